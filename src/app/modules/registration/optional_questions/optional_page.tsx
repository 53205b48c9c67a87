/*
 * Shows the invitation as a single intro slide whose wording follows the client held in the client
 * store. The page keeps no state of its own: the texts are derived again at each render, and both
 * buttons hand over to the module's controller, which pushes either the additional-data form or
 * the push-permission step.
 */
import { useSvgText } from '@app/svgs/use_svg_text';
import { useStore } from '@platform/modular';
import { IntroComponent } from '@shared/components/intro';
import type { ClientModel } from '@shared/models/client_model';
import { ClientStore } from '@shared/repository/stores/client_store';
import { observer } from 'mobx-react-lite';
import { isRewardingClient, pointsUnit } from '../additional_data/additional_info_page';
import { WizardStepFrame } from '../wizard_step_frame';
import { OptionalController } from './optional_controller';

/** The invitation's texts, which depend on whether the client rewards the answers. */
export function optionalTexts(client: ClientModel | undefined): { title: string; subtitle: string } {
  // `pointsUnit` is read just in this branch, so the plain wording below promises no reward to a
  // client that gives none.
  if (isRewardingClient(client))
    return {
      title: 'Quer começar\n ganhando?',
      subtitle: ` Responda algumas perguntas sobre você e ganhe ${pointsUnit(client)}`,
    };
  return {
    title: 'Fale um pouco mais \nsobre você',
    subtitle: 'Para receber ofertas especiais pensando em você, responda algumas perguntas',
  };
}

/** The invitation to answer the optional profile questions, now or later. */
export const OptionalPage = observer(function OptionalPage() {
  const controller = useStore(OptionalController);
  // Read inside the observer so that a change of an observable client renders the texts again; it
  // may be undefined, which `optionalTexts` accepts.
  const client = useStore(ClientStore).clientModel;
  const assets = useSvgText('svgAdtional');
  const { title, subtitle } = optionalTexts(client);
  return (
    <WizardStepFrame fullScreen>
      <IntroComponent
        slides={[{ title, assets, subtitle }]}
        onPressed={() => controller.onAnswerPressed()}
        onSecondaryPressed={() => void controller.onAnswerLaterPressed()}
        buttonText="Responder"
        secondaryButtonText="Responder depois"
      />
    </WizardStepFrame>
  );
});
