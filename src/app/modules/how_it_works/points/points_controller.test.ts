import type { ClientModel } from '@shared/models/client_model';
import { FormattedString } from '@shared/utils/formatting/formatted_string';
import { observable, observableRef, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { exchangeParts } from '../components/points_exchange';
import { PointsController } from './points_controller';

function lineOf(client: Partial<ClientModel> | undefined) {
  const store = new PointsController({ clientModel: client as ClientModel | undefined });
  void store.initialize();
  const p = exchangeParts(store.value, store.points);
  return {
    line: `R$ ${p.whole},${p.decimals} = ${p.points} ${p.word}`,
    shown: store.value > 0,
    loading: store.isLoading,
  };
}

describe('PointsController: a configuration that comes after the page', () => {
  it('computes the line again when it comes, and stops following it once disposed', () => {
    const clientStore = observable(
      { clientModel: undefined as ClientModel | undefined },
      {
        clientModel: observableRef,
      },
    );
    const store = new PointsController(clientStore);
    void store.initialize();
    expect(store.value).toBe(0);
    runInAction(() => {
      clientStore.clientModel = { value_voucher: 0.01, voucher_points: 1000 } as ClientModel;
    });
    expect([store.value, store.points]).toEqual([10, 1000]);
    store.dispose();
    runInAction(() => {
      clientStore.clientModel = { dotz_integration: true } as ClientModel;
    });
    expect([store.value, store.points]).toEqual([10, 1000]);
  });
});

describe('PointsController: the exchange line', () => {
  it.each<[string, Partial<ClientModel> | undefined, string, boolean]>([
    [
      'a cent a point, vouchers of 1000',
      { value_voucher: 0.01, voucher_points: 1000 },
      'R$ 10,00 = 1.000 Pontos',
      true,
    ],
    ['two cents a point', { value_voucher: 0.02, voucher_points: 1 }, 'R$ 1,00 = 50 Pontos', true],
    [
      'a cent and a half: cut, not rounded',
      { value_voucher: 0.015, voucher_points: 1 },
      'R$ 1,00 = 66 Pontos',
      true,
    ],
    ['half a real', { value_voucher: 0.5, voucher_points: 1 }, 'R$ 1,00 = 2 Pontos', true],
    ['R$ 0,90 for 3 stays as it is', { value_voucher: 0.3, voucher_points: 3 }, 'R$ 0,90 = 3 Pontos', true],
    // Mended: R$ 0,30 buys 3 points, so R$ 1,00 buys 10 (0.1 × 3 is not 0.3 in binary).
    [
      'R$ 0,30 for 3: what R$ 1,00 buys',
      { value_voucher: 0.1, voucher_points: 3 },
      'R$ 1,00 = 10 Pontos',
      true,
    ],
    [
      'a large value, thousands grouped with a point',
      { value_voucher: 1234.5, voucher_points: 1 },
      'R$ 1.234,50 = 1 Ponto',
      true,
    ],
    [
      'Dotz, whatever the values',
      { dotz_integration: true, value_voucher: 0.1, voucher_points: 3 },
      'R$ 5,00 = 1 Ponto',
      true,
    ],
    ['no values', { value_voucher: undefined, voucher_points: undefined }, 'R$ 0,00 = 0 Pontos', false],
    ['no configuration', undefined, 'R$ 0,00 = 0 Pontos', false],
  ])('%s: %s', (_, client, line, shown) => {
    expect(lineOf(client)).toEqual({ line, shown, loading: false });
  });
});

describe('the identifier name in the texts', () => {
  it.each([
    [undefined, 'CPF'],
    [{ is_cnpj: true }, 'CPF/CNPJ'],
    [{ is_cnpj: true, is_uruguai: true, is_argentina: true }, 'CPF/CNPJ/UY/CUIL'],
  ])('%j: %s', (client, name) => {
    expect(FormattedString.formatUserIdentifierString(client)).toBe(name);
  });
});
