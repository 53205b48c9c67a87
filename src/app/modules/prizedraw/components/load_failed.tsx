import { EmptyState } from '@shared/components/empty_state/empty_state';

export const DRAW_LOAD_FAILED_TITLE = 'Não foi possível carregar o sorteio.';

/** What a screen shows in place of a load that failed: the way back. */
export function LoadFailed({
  title = DRAW_LOAD_FAILED_TITLE,
  onBack,
}: {
  title?: string;
  onBack: () => void;
}) {
  return (
    <div role="alert">
      <EmptyState
        title={title}
        description="Tente novamente mais tarde."
        buttonText="Voltar"
        onPressed={onBack}
      />
    </div>
  );
}
