import { describe, expect, it } from 'vitest';
import { ConfigAppModel } from './config_app_model';

const map = (onboardScreen: Record<string, string>) => ({
  colors: { primaryColor: '#CC1237', inativeColor: '#6B6B6B', colorWhite: '#FFFFFF' },
  configInternal: { nameClient: 'Mercanto', nameDb: 'mercanto.db', buildTeste: true },
  components: { onboardScreen },
});

describe('ConfigAppModel', () => {
  it.each([
    ['a colour name', 'primaryColor', 0xffcc1237],
    ['another colour name', 'inativeColor', 0xff6b6b6b],
    ['a hexadecimal text', '#102030', 0xff102030],
    ['a name that is no colour', 'toString', 0xff000000],
  ])('an onboarding colour given as %s (%j) is %s', (_, value, argb) => {
    const model = ConfigAppModel.fromMap(map({ titleColor: value }));
    expect(model.components.onboardScreen.titleColor).toBe(argb);
  });

  it('maps back to the keys it reads, colours as ARGB integers; equal records hash alike', () => {
    const a = ConfigAppModel.fromMap(
      map({ titleColor: 'colorWhite', svgColor: '#000000', subTitleColor: '#4B4B4B' }),
    );
    const b = ConfigAppModel.fromMap(
      map({ titleColor: '#FFFFFF', svgColor: '#000000', subTitleColor: '#4B4B4B' }),
    );
    expect(a.toMap()).toMatchObject({
      colors: { primaryColor: 0xffcc1237, colorWhite: 0xffffffff },
      configInternal: { nameClient: 'Mercanto', buildTeste: true, isImageSplashGif: false },
      components: {
        onboardScreen: { titleColor: 0xffffffff, svgColor: 0xff000000, subTitleColor: 0xff4b4b4b },
      },
    });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(ConfigAppModel.fromMap(map({ titleColor: 'primaryColor' })))).toBe(false);
    expect(String(a.configInternal)).toMatch(
      /^ConfigAppInternalModel\(nameClient: Mercanto, nameDb: mercanto\.db, /,
    );
  });

  it('the build configuration reads', () => {
    expect(ConfigAppModel.fromBuild().configInternal.nameDb).toBe('mercanto.db');
  });
});
