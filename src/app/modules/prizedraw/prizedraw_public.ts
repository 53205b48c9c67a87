// What the root route table mounts of the prize draws.
export { CouponsModule } from './coupons/coupons_module';
export { PrizedrawModule } from './prizedraw_module';
export { PrizedrawnDetailsModule } from './prizedrawn_details/prizedrawn_details_module';
export { PrizedrawnResultsModule } from './prizedrawn_results/prizedrawn_results_module';
