/** The kinds of info card of the home header. */
export enum TypeCardInfo {
  economy = 'economy',
  point = 'point',
  gift = 'gift',
  cashback = 'cashback',
  draw = 'draw',
}
