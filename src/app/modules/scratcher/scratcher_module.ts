/*
 * Wires the scratch-card feature together: which object each screen gets, and which path opens
 * which screen. One service over the club GraphQL client stands behind the controllers, which
 * receive it as plain functions and so do not depend on it directly. The list controller is also
 * handed the step that opens a card's sheet and moves on to its detail.
 */
import { bind, factory, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Notices } from '@shared/components/overlays/notices';
import { GraphQlClients } from '@shared/configClient/graphql_clients';
import { Navigator } from '@shared/navigation/navigator';
import { ScratcherDetail, ScratcherDetailController } from './detail/scratcher_detail';
import { showScratchSheet } from './list/modal_bottom_scratcher';
import { ScratcherListController } from './list/scratcher_list_controller';
import { ScratcherListPage } from './list/scratcher_list_page';
import { ScratcherRegulation, ScratcherRegulationController } from './regulation/scratcher_regulation';
import { ScratcherController } from './scratcher_controller';
import { ScratcherPage } from './scratcher_page';
import { ScratcherService } from './scratcher_service';

/** Scratch cards at "/scratcher": campaigns, a campaign's cards, a card's detail, the rules. */
export class ScratcherModule extends Module {
  override readonly binds = [
    bind(ScratcherService, (i) => new ScratcherService(i.get(GraphQlClients).club(ScratcherService))),
    bind(ScratcherController, (i) => {
      // The arrow function keeps the service as the method's this, which passing the bare method
      // would lose.
      const service = i.get(ScratcherService);
      return new ScratcherController((page) => service.activeScratchCampaigns(page));
    }),
    // Each list, detail and regulation screen has its own store.
    factory(ScratcherListController, (i) => {
      const service = i.get(ScratcherService);
      const navigator = i.get(Navigator);
      return new ScratcherListController(
        {
          // The argument order differs between these calls: the two lists take the page first and
          // then the campaign, while open takes the card first.
          pending: (page, id) => service.listPedentScratches(page, id),
          used: (page, id) => service.listUsedScratches(page, id),
          open: (scratchId, id) => service.getScratcherModal(scratchId, id),
        },
        i.get(Notices),
        async (list) => {
          // Reads the card the list holds at the moment of the call; with none selected no sheet
          // is shown.
          const model = list.selectedScratcher;
          if (!model) return;
          await showScratchSheet(model, (scratchId) => {
            // The campaign id is read when the member moves on, not when the sheet opens. A
            // navigation that fails is ignored.
            void navigator
              .pushNamed(`/scratcher/scratcher-detail/${list.scratchCampaingId ?? ''}/${scratchId}`)
              .catch(() => undefined);
          });
        },
      );
    }),
    factory(ScratcherDetailController, (i) => {
      const service = i.get(ScratcherService);
      return new ScratcherDetailController((campaign, scratch) => service.scratcherDetail(campaign, scratch));
    }),
    factory(ScratcherRegulationController, (i) => {
      const service = i.get(ScratcherService);
      return new ScratcherRegulationController((campaign) => service.scratcherRegulation(campaign));
    }),
  ];
  /**
   * Paths are relative to where the module is mounted: under "/scratcher", the list of campaign 7
   * is "/scratcher/scratcher-list/7". The list and regulation screens read the parameter by the
   * name id, so renaming it here breaks them.
   */
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', ScratcherPage),
    pageRoute('/scratcher-list/:id', ScratcherListPage),
    pageRoute('/scratcher-detail/:id/:idScratch', ScratcherDetail),
    pageRoute('/scratcher-regulation/:id', ScratcherRegulation),
  ];
}
