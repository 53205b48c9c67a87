export { ScoreScale, type ScoreScaleProps } from './score_scale';
export { StarRating, type StarRatingProps } from './star_rating';
