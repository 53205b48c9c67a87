export { HistoricItem, type HistoricItemProps, historicAmount, historicDate } from './historic_item';
