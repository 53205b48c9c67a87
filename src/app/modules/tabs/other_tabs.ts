// The tab pages other than the home, and their stores' binds, in a file of their own: their code
// loads once the home's first cards are in (or at the first switch to one of them), not before the
// member's first screen.
import { newsPaperBinds } from './newspaper/news_paper_binds';
import { pointsTradeBinds } from './points_trade/points_trade_binds';

export { MyAccountPage } from './my_account/my_account_page';
export { NewsPaperPage, NewsPaperRoutePage } from './newspaper/news_paper_page';
export { PointsTradePage2 } from './points_trade/points_trade_page2';

/** The stores and services of these tabs' pages, bound in the tab shell's module once this code is in. */
export const otherTabsBinds = [...newsPaperBinds, ...pointsTradeBinds];
