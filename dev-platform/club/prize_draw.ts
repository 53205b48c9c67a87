/**
 * Prize draws: `pending_raffles`, `expired_raffles`, `raffle_detail`, `raffle_coupons`,
 * `raffle_results` and `raffle_coupon_sortables`.
 *
 * m-ana takes part in these draws (every other member in none):
 * - running: 7 "Smart TV 55 polegadas" (3 coupons: purchases with and without change, one without
 *   `shop_id` and value, one without lucky numbers), 8 "Bicicleta elétrica" (0 coupons, no change
 *   shown) and 9 "Vale-compras de R$ 500" whose start date is written day/month/year;
 * - drawn: 5 "Cesta de Natal" (won), 4 "Air fryer" (lost) and 3 "Kit churrasco" (no result lines).
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "prize-draws-empty": m-ana has no draws either.
 * - "prize-draws-error": every prize-draw query answers a server error.
 *
 * In-process tests change the slice (`slice(platform.state, prizeDrawSlice)`) directly.
 * Pictures are under /__dev/files/prize_draw/.
 */
import { GraphQLError } from 'graphql';
import type { DevContext } from '../context';
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';
import { acceptedMember } from './member';

type Json = Record<string, unknown>;

export const PRIZE_DRAW_ERROR_MESSAGE = 'Serviço de sorteios indisponível.';
const FILES = '/__dev/files/prize_draw';

export interface PrizeDrawSlice {
  /** The list records as the server answers them, by member id. */
  pending: Map<string, Json[]>;
  /**
   * A member id missing here, or in `pending`, is answered as an empty list, so only members with
   * draws need an entry.
   */
  expired: Map<string, Json[]>;
  /** By draw id. */
  details: Map<number, Json>;
  /** By member id, then draw id. */
  coupons: Map<string, Map<number, Json>>;
  /**
   * By draw id and not by member: every member who asks gets the same result lines, `winner` flags
   * included.
   */
  results: Map<number, Json>;
  /** By "draw/purchase". */
  numbers: Map<string, Json[]>;
  /**
   * Read again on each query, so a test can flip it between two calls.
   */
  down: boolean;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local date-time `days` from today, as the server writes it. */
function localDateTime(days: number, hour = 20, minute = 0): string {
  // Counted from the moment of the call, so seeded dates move with the day the state is seeded and
  // their distance from today stays the same.
  const d = new Date();
  // `setDate` rolls over month and year ends: on 31 January, 20 days ahead is day 51, which
  // becomes 20 February (or 19 March for 47 days in a common year).
  d.setDate(d.getDate() + days);
  // The hour and minute are written as given, not added to the current time, and no zone offset
  // follows: `localDateTime(-8, 9, 15)` ends in "T09:15:00".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(hour)}:${pad(minute)}:00`;
}

/**
 * Builds one list record around its draw day. With `days` 20 the draw opened 40 days ago at 00:00,
 * closes in 19 days at 23:59 and is drawn in 20 days at 20:00; with -10 it was drawn ten days ago.
 * `extra` is spread last, so it replaces any computed field. The id is a string here, while the
 * maps of the slice use numbers.
 */
function raffle(
  id: number,
  name: string,
  picture: string,
  days: number,
  vouchers: number,
  extra: Json = {},
): Json {
  return {
    id: String(id),
    start_date: localDateTime(days - 60, 0, 0),
    end_date: localDateTime(days - 1, 23, 59),
    draw_date: localDateTime(days),
    product_raffle: { name, image_app_url: `${FILES}/${picture}` },
    user_vouchers: vouchers,
    ...extra,
  };
}

function seedPending(): Json[] {
  return [
    raffle(7, 'Smart TV 55 polegadas', 'tv.svg', 20, 3),
    raffle(8, 'Bicicleta elétrica', 'bike.svg', 35, 0),
    raffle(9, 'Vale-compras de R$ 500', 'gift.svg', 50, 1, { start_date: '01/12/2026' }),
  ];
}

function seedExpired(): Json[] {
  return [
    raffle(5, 'Cesta de Natal', 'gift.svg', -10, 2),
    raffle(4, 'Air fryer', 'tv.svg', -40, 1),
    raffle(3, 'Kit churrasco', 'bike.svg', -70, 0),
  ];
}

/**
 * The description is HTML, not plain text; only the heading changes from draw to draw.
 */
const REGULATION = (name: string) =>
  `<h3>${name}</h3><p>Promoção válida para compras nas lojas participantes. A cada <strong>R$ 50,00</strong> em compras o participante recebe <em>um cupom</em>.</p>` +
  '<ul><li>Os cupons são gerados automaticamente.</li><li>O sorteio é apurado pela Loteria Federal.</li></ul>' +
  '<p onclick="alert(1)">Consulte o <a href="https://mercanto.example/regulamento">regulamento completo</a>.</p>';

/**
 * Derives the details from the list records, so names, pictures, dates and voucher counts agree
 * with the lists. The seeds are called anew, so these are separate objects: a test that changes a
 * record in `pending` must change `details` too.
 */
function seedDetails(): Map<number, Json> {
  const all = [...seedPending(), ...seedExpired()];
  return new Map(
    all.map((r) => {
      // The id leaves the record and becomes the numeric key: "7" is stored under 7, the form
      // `raffle_detail` looks up.
      const { id, ...rest } = r;
      const name = (r.product_raffle as Json).name as string;
      return [Number(id), { ...rest, rule_raffle: { title: 'Regulamento', description: REGULATION(name) } }];
    }),
  );
}

/**
 * `user_vouchers` repeats the count given to `raffle` for the same draw, so keep both in step. In
 * draw 7 the purchases give 2, null and 1, which make up its 3. Draw 4 counts one voucher but
 * lists no purchase.
 */
function seedCoupons(): Map<number, Json> {
  const none = (vouchers: number) => ({
    user_vouchers: vouchers,
    user_change: 0,
    show_change: false,
    coupons: [],
  });
  return new Map<number, Json>([
    [
      7,
      {
        user_vouchers: 3,
        user_change: 12.35,
        show_change: true,
        coupons: [
          { shop_id: 101, shop_value: 152.3, shop_date: localDateTime(-12, 18, 42), vouchers: 2 },
          { shop_id: null, shop_value: null, shop_date: localDateTime(-8, 9, 15), vouchers: null },
          { shop_id: 103, shop_value: 61.9, shop_date: localDateTime(-3, 11, 5), vouchers: 1 },
        ],
      },
    ],
    [8, none(0)],
    [
      9,
      {
        user_vouchers: 1,
        user_change: 0,
        show_change: false,
        coupons: [{ shop_id: 104, shop_value: 55, shop_date: localDateTime(-2), vouchers: 1 }],
      },
    ],
    [
      5,
      {
        user_vouchers: 2,
        user_change: 0,
        show_change: false,
        coupons: [{ shop_id: 91, shop_value: 120, shop_date: localDateTime(-30), vouchers: 2 }],
      },
    ],
    [4, none(1)],
    [3, none(0)],
  ]);
}

/**
 * The winning line of draw 5, "12.345678", is series 12 with number 345678 from the "5/91" entry
 * of `seedNumbers`; change them together.
 */
function seedResults(): Map<number, Json> {
  return new Map<number, Json>([
    [
      5,
      {
        title: 'Resultado da Cesta de Natal',
        results: [
          { winner: false, name: 'Carlos M.', number: '12.345671' },
          { winner: true, name: 'Ana Beatriz S.', number: '12.345678' },
          { winner: false, name: 'Marina T.', number: '40.001122' },
        ],
      },
    ],
    [
      4,
      {
        title: 'Resultado do Air fryer',
        results: [
          { winner: false, name: 'Roberto L.', number: '08.220014' },
          { winner: false, name: 'Patrícia G.', number: '31.774002' },
        ],
      },
    ],
    [3, { title: 'Resultado do Kit churrasco', results: [] }],
  ]);
}

/**
 * Each key joins a draw id and the `shop_id` of one of its coupons. Series and numbers are
 * strings, which keeps leading zeros such as "000451".
 */
function seedNumbers(): Map<string, Json[]> {
  return new Map([
    [
      '7/101',
      [
        { series: '12', sortable: '345678' },
        { series: '12', sortable: '345679' },
      ],
    ],
    ['7/103', []],
    ['9/104', [{ series: '03', sortable: '000451' }]],
    [
      '5/91',
      [
        { series: '12', sortable: '345678' },
        { series: '12', sortable: '345680' },
      ],
    ],
  ]);
}

export const prizeDrawSlice = registerSlice<PrizeDrawSlice>({
  name: 'prize_draw',
  seed: (scenario) => {
    // Only the two lists are emptied; details, coupons, results and numbers stay seeded and still
    // answer by id.
    const empty = scenario === 'prize-draws-empty';
    return {
      pending: new Map([['m-ana', empty ? [] : seedPending()]]),
      expired: new Map([['m-ana', empty ? [] : seedExpired()]]),
      details: seedDetails(),
      coupons: new Map([['m-ana', seedCoupons()]]),
      results: seedResults(),
      numbers: seedNumbers(),
      down: scenario === 'prize-draws-error',
    };
  },
});

/**
 * Every query here starts with this call. The member check comes before the `down` check, so the
 * service error is raised only once a member has been accepted.
 */
function open(ctx: DevContext): { s: PrizeDrawSlice; memberId: string } {
  const member = acceptedMember(ctx);
  const s = slice(ctx.state, prizeDrawSlice);
  if (s.down) throw new GraphQLError(PRIZE_DRAW_ERROR_MESSAGE);
  return { s, memberId: member.id };
}

addClubResolvers({
  Query: {
    pending_raffles: (_: unknown, args: { page?: number }, ctx: DevContext) => {
      const { s, memberId } = open(ctx);
      // All the draws fit on page 1, which is also the default when no page is given; any other
      // number, 0 included, answers an empty list.
      return (args.page ?? 1) === 1 ? (s.pending.get(memberId) ?? []) : [];
    },
    expired_raffles: (_: unknown, args: { page?: number }, ctx: DevContext) => {
      const { s, memberId } = open(ctx);
      return (args.page ?? 1) === 1 ? (s.expired.get(memberId) ?? []) : [];
    },
    raffle_detail: (_: unknown, args: { id?: number }, ctx: DevContext) => {
      const { s } = open(ctx);
      // A missing id becomes 0, which no seeded draw uses, so it answers null just as an unknown
      // id does.
      return s.details.get(args.id ?? 0) ?? null;
    },
    raffle_coupons: (_: unknown, args: { id?: number }, ctx: DevContext) => {
      const { s, memberId } = open(ctx);
      // Null covers both a member without coupons and a draw that member has no entry for.
      return s.coupons.get(memberId)?.get(args.id ?? 0) ?? null;
    },
    raffle_results: (_: unknown, args: { id?: number }, ctx: DevContext) => {
      const { s } = open(ctx);
      return s.results.get(args.id ?? 0) ?? null;
    },
    raffle_coupon_sortables: (_: unknown, args: { id?: number; shop_id?: number }, ctx: DevContext) => {
      const { s } = open(ctx);
      // Draw 7 with purchase 101 reads "7/101". A missing id counts as 0, and an unknown pair
      // answers an empty list, the same as "7/103", which is seeded without numbers.
      return s.numbers.get(`${args.id ?? 0}/${args.shop_id ?? 0}`) ?? [];
    },
  },
});
