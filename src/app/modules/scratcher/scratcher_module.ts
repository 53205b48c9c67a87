import { bind, factory, getStore, Module, pageRoute, type RouteDef } from '@platform/modular';
import { Navigator } from '@shared/navigation/navigator';
import { ScratcherDetail } from './detail/scratcher_detail';
import { showScratchSheet } from './list/modal_bottom_scratcher';
import { ScratcherListController } from './list/scratcher_list_controller';
import { ScratcherListPage } from './list/scratcher_list_page';
import { ScratcherRegulation } from './regulation/scratcher_regulation';
import { ScratcherController } from './scratcher_controller';
import { ScratcherPage } from './scratcher_page';

/** Scratch cards at "/scratcher": campaigns, a campaign's cards, a card's detail, the rules. */
export class ScratcherModule extends Module {
  override readonly binds = [
    bind(ScratcherController, () => new ScratcherController()),
    // Each list screen has its own store.
    factory(
      ScratcherListController,
      () =>
        new ScratcherListController(undefined, async (list) => {
          const model = list.selectedScratcher;
          if (!model) return;
          await showScratchSheet(model, (scratchId) => {
            void getStore(Navigator)
              .pushNamed(`/scratcher/scratcher-detail/${list.scratchCampaingId ?? ''}/${scratchId}`)
              .catch(() => undefined);
          });
        }),
    ),
  ];
  readonly routes: readonly RouteDef[] = [
    pageRoute('/', ScratcherPage),
    pageRoute('/scratcher-list/:id', ScratcherListPage),
    pageRoute('/scratcher-detail/:id/:idScratch', ScratcherDetail),
    pageRoute('/scratcher-regulation/:id', ScratcherRegulation),
  ];
}
