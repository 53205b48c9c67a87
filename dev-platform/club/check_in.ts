/**
 * The store check-in (`checkin`) and the client web site's campaign calls.
 *
 * `checkin` records every call's variables (`checkInSlice.calls`) and answers, by default, three
 * benefits: points (plain), a prize-draw entry won and one lost. Store 404 is refused with two
 * messages.
 *
 * The client web site stand-in answers GET /__dev/files/site/qrcode/<campaign>/<client>/<document>/<device>
 * on the app's own origin (the app's default web site is "/__dev/files/site/"), recording each call:
 * - campaign 55: accepted ({"result": 200});
 * - 56: refused with a text ({"result": 400, "error": ["campanha", "Campanha encerrada."]});
 * - 57: refused with a list ({"result": 400, "error": ["campanha", ["Você já participou desta campanha."]]});
 * - 58: the site fails (500);
 * - 59: `result` 500 without `error`; 60: `error` without its message ({"error": ["campanha"]});
 * - any other: 404.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}):
 * - "checkin-plain": one plain benefit, no prize draw.
 * - "checkin-error": every check-in is refused with two messages.
 * - "checkin-slow": every check-in answers after 8 s.
 *
 * Recorded calls: `slice(platform.state, checkInSlice)` in process; POST /__dev/action/check-in-calls
 * from a browser test.
 */
import type { DevContext } from '../context';
import { registerDevAction } from '../dev_actions';
import { addClubResolvers } from '../resolvers';
import { type DevState, registerSlice, slice } from '../state';
import { acceptedMember } from './member';

export const CHECKIN_REFUSED_MESSAGES = ['Check-in já realizado hoje.', 'Volte amanhã para novas vantagens.'];
export const CHECKIN_SLOW_MS = 8000;
const FILES = '/__dev/files/check_in';

export interface CheckInCall {
  member: string;
  device_id: string;
  client_id?: number;
  store_id?: number;
}

export interface SiteCall {
  campaign: string;
  client: string;
  document: string;
  device: string;
}

export interface CheckInSlice {
  mode: 'benefits' | 'plain' | 'error' | 'slow';
  calls: CheckInCall[];
  siteCalls: SiteCall[];
}

export const checkInSlice = registerSlice<CheckInSlice>({
  name: 'check-in',
  seed: (scenario) => ({
    mode:
      scenario === 'checkin-error'
        ? 'error'
        : scenario === 'checkin-slow'
          ? 'slow'
          : scenario === 'checkin-plain'
            ? 'plain'
            : 'benefits',
    calls: [],
    siteCalls: [],
  }),
});

const POINTS = {
  icon: `${FILES}/points.svg`,
  value: '+50',
  text: 'Pontos pelo seu check-in de hoje.',
  raffle: null,
};
const WON = {
  icon: `${FILES}/raffle.svg`,
  value: '1',
  text: 'Cupom no sorteio do mês: você ganhou!',
  raffle: true,
};
const LOST = {
  icon: `${FILES}/raffle.svg`,
  value: '0',
  text: 'Não foi desta vez no sorteio relâmpago.',
  raffle: false,
};

const refused = (messages: string[]) => ({ body: null, errors: [{ field: 'checkin', messages }] });

addClubResolvers({
  Mutation: {
    checkin: async (
      _: unknown,
      args: { input: { device_id: string; client_id?: number | null; store_id?: number | null } },
      ctx: DevContext,
    ) => {
      const member = acceptedMember(ctx);
      const s = slice(ctx.state, checkInSlice);
      const call: CheckInCall = { member: member.id, device_id: args.input.device_id };
      if ('client_id' in args.input) call.client_id = args.input.client_id ?? undefined;
      if ('store_id' in args.input) call.store_id = args.input.store_id ?? undefined;
      s.calls.push(call);
      if (s.mode === 'slow') await new Promise((r) => setTimeout(r, CHECKIN_SLOW_MS));
      if (s.mode === 'error' || args.input.store_id === 404) return refused(CHECKIN_REFUSED_MESSAGES);
      return { body: { messages: s.mode === 'plain' ? [POINTS] : [POINTS, WON, LOST] }, errors: [] };
    },
  },
});

export const SITE_PREFIX = '/__dev/files/site/';

/** The web site's answer to a campaign call: status and JSON body. */
export function answerSiteCall(state: DevState, pathname: string): { status: number; body: unknown } {
  const parts = pathname.slice(SITE_PREFIX.length).split('/');
  if (parts.length !== 5 || parts[0] !== 'qrcode') return { status: 404, body: { error: 'not found' } };
  const [campaign, client, document, device] = parts.slice(1).map((p) => {
    try {
      return decodeURIComponent(p);
    } catch {
      return p;
    }
  }) as [string, string, string, string];
  slice(state, checkInSlice).siteCalls.push({ campaign, client, document, device });
  switch (campaign) {
    case '55':
      return { status: 200, body: { result: 200 } };
    case '56':
      return { status: 200, body: { result: 400, error: ['campanha', 'Campanha encerrada.'] } };
    case '57':
      return {
        status: 200,
        body: { result: 400, error: ['campanha', ['Você já participou desta campanha.']] },
      };
    case '58':
      return { status: 500, body: { error: 'internal error' } };
    case '59':
      return { status: 200, body: { result: 500 } };
    case '60':
      return { status: 200, body: { error: ['campanha'] } };
    default:
      return { status: 404, body: { error: 'not found' } };
  }
}

registerDevAction('check-in-calls', (state) => {
  const s = slice(state, checkInSlice);
  return { calls: s.calls, siteCalls: s.siteCalls };
});
