/*
 * Drives the survey prompt against the test platform, from sign-in and fetch, through the sheet,
 * to the answers the platform records. The scenario chosen decides which survey is pending, if
 * any. `offered` signs in, builds a prompt and makes the first offer; the tests then work the
 * dialog and read back the recorded answers or the notices. Answers and refusals may arrive after
 * the sheet has closed, so they are waited for with `until`.
 */
import { shopSurveySlice } from '@dev-platform/club/shop_survey';
import { slice } from '@dev-platform/state';
import { setDialogHostForTests } from '@shared/components/overlays/dialog_frame';
import { SHOP_SURVEY_FETCH_FAILED_MESSAGE } from '@shared/repository/services/shop_survey_services';
import { useTestPlatform } from '@test/dev_platform_fixture';
import { mountOverlayHost } from '@test/overlay_host';
import { rewriteAnswers, until } from '@test/test_platform';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeShopSurveyPrompt, type ShopSurveySheetPrompt } from './shop_survey_sheet';

// biome-ignore lint/correctness/useHookAtTopLevel: the platform fixture, not a React hook
const t = useTestPlatform();
/**
 * Undo functions of the answer rewrites a test has put in place, run after that test.
 */
const restores: (() => void)[] = [];

beforeEach(() => {
  mountOverlayHost();
});
afterEach(() => {
  setDialogHostForTests(undefined);
  vi.restoreAllMocks();
  // `splice(0)` empties the list while handing over its contents, so no undo runs a second time
  // after a later test.
  for (const restore of restores.splice(0)) restore();
});

async function offered(scenario: string): Promise<ShopSurveySheetPrompt> {
  t.platform.reset(scenario);
  await t.app.signIn('m-ana');
  const prompt = makeShopSurveyPrompt(t.app.router);
  await offer(prompt);
  return prompt;
}

/** Offers the survey and, when there is one, waits for its sheet (its drawing loads on first use). */
async function offer(prompt: ShopSurveySheetPrompt): Promise<void> {
  const shown = await act(() => prompt.showModalUserShopSurvey());
  if (shown) await act(() => until(() => screen.queryByRole('dialog') !== null));
}

/**
 * The pattern `/./` asks for a name of at least one character, so each lookup through `sheet` also
 * checks that the dialog is labelled.
 */
const sheet = () => screen.getByRole('dialog', { name: /./ });
const send = () => within(sheet()).getByRole('button', { name: 'Enviar avaliação' });
/**
 * Reads the state anew on each call, which lets `until` see an answer that arrives later.
 */
const answers = () => slice(t.platform.state, shopSurveySlice).answers;

describe('the sheet by survey type', () => {
  // Zero is a real score and must not be taken for no choice, so tapping 0 enables the button and
  // records 0. A card without a remark field records a null message, while a field left untouched
  // records an empty string.
  it.each([
    ['shop-survey-nps', 'a score', { tap: '0' }, { id: 301, value: 0, message: null }],
    ['shop-survey-csat', 'stars', { tap: '3 estrelas' }, { id: 302, value: 3, message: null }],
    [
      'shop-survey-nps-obs',
      'a score and an untouched remark',
      { tap: '9', remark: true },
      { id: 303, value: 9, message: '' },
    ],
    [
      'shop-survey-csat-obs',
      'stars and a remark sent as typed',
      { tap: '5 estrelas', remark: true, type: ' Ótimo atendimento ' },
      { id: 304, value: 5, message: ' Ótimo atendimento ' },
    ],
  ] as const)(
    '%s: %s; nothing to send before a choice, the sheet closes at once',
    async (scenario, _, how, sent) => {
      await offered(scenario);
      const user = userEvent.setup();
      expect((send() as HTMLButtonElement).disabled).toBe(true);
      expect(within(sheet()).queryByRole('textbox', { name: 'Observação' }) !== null).toBe('remark' in how);
      if ('type' in how)
        await user.type(within(sheet()).getByRole('textbox', { name: 'Observação' }), how.type);
      await user.click(within(sheet()).getByRole('button', { name: how.tap }));
      await user.click(send());
      // No waiting here: the click that starts the sending also closes the sheet, before the
      // answer has to have arrived.
      expect(screen.queryByRole('dialog')).toBeNull();
      await until(() => answers().length > 0);
      // Comparing the whole list also shows that one click recorded one answer.
      expect(answers()).toEqual([{ memberId: 'm-ana', ...sent }]);
      expect(t.app.notices.shown).toEqual([]);
    },
  );

  it('a kind without a card: the close icon alone, which sends nothing', async () => {
    await offered('shop-survey-other');
    // This kind has no entry in the view's card table, so neither a rating nor a send button is
    // drawn.
    expect(
      within(sheet())
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Fechar']);
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(answers()).toEqual([]);
  });
});

it('a refusal with two errors shows the messages of the first, one per line, after the sheet closed', async () => {
  await offered('shop-survey-refused');
  await userEvent.click(within(sheet()).getByRole('button', { name: '7' }));
  await userEvent.click(send());
  await until(() => t.app.notices.shown.length > 0);
  expect(t.app.notices.errorsShown).toEqual([
    'Não conseguimos registrar sua avaliação.\nTente novamente mais tarde.',
  ]);
});

it('a sheet opened again starts blank, whatever the last one was left with', async () => {
  const prompt = await offered('shop-survey-csat-obs');
  const user = userEvent.setup();
  await user.click(within(sheet()).getByRole('button', { name: '4 estrelas' }));
  await user.type(within(sheet()).getByRole('textbox', { name: 'Observação' }), 'Fila grande');
  await user.click(within(sheet()).getByRole('button', { name: 'Fechar' }));
  // The star card does not show this score, so finding it gone at the end shows that the reset
  // covers both scales, not just the one on screen.
  prompt.controller.setNumberValueNps(8);
  // The same prompt, and so the same controller, makes the second offer; a new controller would
  // not show whether old input is cleared.
  await offer(prompt);
  expect((send() as HTMLButtonElement).disabled).toBe(true);
  expect((within(sheet()).getByRole('textbox', { name: 'Observação' }) as HTMLTextAreaElement).value).toBe(
    '',
  );
  expect(within(sheet()).getByRole('button', { name: '4 estrelas' }).getAttribute('aria-pressed')).toBe(
    'false',
  );
  expect(prompt.controller.numberValueNps).toBeUndefined();
});

describe('no sheet, and nothing shown, when no survey can be had', () => {
  it.each([
    ['none is pending', 'default', undefined],
    [
      'the request fails',
      'shop-survey-nps',
      () => (body: Record<string, unknown>) => {
        // A GraphQL failure travels in the body, as null data beside a list of errors.
        body.data = null;
        body.errors = [{ message: 'Falhou' }];
      },
    ],
    [
      'the record misses a key',
      'shop-survey-nps',
      () => (body: Record<string, unknown>) => {
        const data = body.data as { user_shop_survey: Record<string, unknown> };
        delete data.user_shop_survey.title;
      },
    ],
  ] as const)('%s', async (_, scenario, rewrite) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // The rewrite must be in place before `offered`, which fetches the survey as part of its work.
    if (rewrite) restores.push(rewriteAnswers(rewrite()));
    const prompt = await offered(scenario);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(prompt.controller.userShopSurvey).toBeUndefined();
    expect(t.app.notices.shown).toEqual([]);
    // The reason goes to the console of development builds only.
    expect(debug).toHaveBeenCalledWith(`[shop survey] ${SHOP_SURVEY_FETCH_FAILED_MESSAGE}`);
  });
});
