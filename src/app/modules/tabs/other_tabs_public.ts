// What other modules may use of the tabs other than the home: the points trade's store and service
// binds, and the flyer's route argument. Apart from `tabs_public`, so that the member's first screen,
// which loads that file, does not carry these tabs' code.
export { NewsPaperArgs } from './newspaper/news_paper_model';
export { makePointsTradeController, pointsTradeServiceBind } from './points_trade/points_trade_binds';
export { PointsTradeController } from './points_trade/points_trade_controller';
