import { BRAND_COLOR } from '@shared/theme/app_theme';
import { convertHexToColor } from '@shared/utils/formatting/colors';
import { isJsonMap, type JsonMap } from './json_fields';

// The build configuration compiled into the app. The root module registers it, but no screen reads it yet.

/** A colour as a 32-bit ARGB value. */
export type Color = number;

const BUILD_CONFIG: JsonMap = {
  colors: {
    primaryColor: BRAND_COLOR,
    secondColor: '#8E0D27',
    inativeColor: '#6B6B6B',
    colorSoft: '#FBE7EB',
    colorSvgInternal: BRAND_COLOR,
    colorSvgInternalSoft: '#F2B7C3',
    colorWhite: '#FFFFFF',
    colorBlack: '#000000',
  },
  configInternal: {
    nameClient: 'Mercanto',
    nameDb: 'mercanto.db',
    urlSubdominio: '',
    buildTeste: false,
    isBackgoundImageSplash: false,
    isImageSplashGif: false,
    isBackgoundImageHomeHeader: false,
  },
  components: {
    onboardScreen: { titleColor: 'primaryColor', svgColor: 'primaryColor', subTitleColor: '#4B4B4B' },
  },
};

const section = (map: JsonMap, key: string): JsonMap => {
  const value = map[key];
  return isJsonMap(value) ? value : {};
};
const text = (map: JsonMap, key: string): string =>
  typeof map[key] === 'string' ? (map[key] as string) : '';
const flag = (map: JsonMap, key: string): boolean => map[key] === true;
const hexColor = (map: JsonMap, key: string): Color => convertHexToColor(text(map, key) || undefined);

/** A 32-bit hash of a field value; records combine their fields' hashes by exclusive or. */
function hashOf(value: string | number | boolean | { hashCode(): number }): number {
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value === 'number') return value | 0;
  if (typeof value === 'string') {
    let h = 0;
    for (let i = 0; i < value.length; i++) h = (Math.imul(31, h) + value.charCodeAt(i)) | 0;
    return h;
  }
  return value.hashCode();
}

const hashAll = (values: readonly Parameters<typeof hashOf>[0][]) =>
  values.reduce<number>((h, v) => h ^ hashOf(v), 0);

const colorText = (c: Color) => `Color(0x${c.toString(16).padStart(8, '0')})`;

/** "Name(a: 1, b: x)" */
function describe(name: string, fields: readonly [string, unknown][]): string {
  return `${name}(${fields.map(([k, v]) => `${k}: ${String(v)}`).join(', ')})`;
}

const COLOR_NAMES = [
  'primaryColor',
  'secondColor',
  'inativeColor',
  'colorSoft',
  'colorSvgInternal',
  'colorSvgInternalSoft',
  'colorWhite',
  'colorBlack',
] as const;

type ColorName = (typeof COLOR_NAMES)[number];

export class ConfigAppColorsModel {
  constructor(
    readonly primaryColor: Color,
    readonly secondColor: Color,
    readonly inativeColor: Color,
    readonly colorSoft: Color,
    readonly colorSvgInternal: Color,
    readonly colorSvgInternalSoft: Color,
    readonly colorWhite: Color,
    readonly colorBlack: Color,
  ) {}

  /** Each colour from the key of its name, a text of "#" and six hexadecimal digits. */
  static fromMap(map: JsonMap): ConfigAppColorsModel {
    const [a, b, c, d, e, f, g, h] = COLOR_NAMES.map((name) => hexColor(map, name));
    return new ConfigAppColorsModel(a!, b!, c!, d!, e!, f!, g!, h!);
  }

  /** The colour named `name`, or undefined when no colour has that name. */
  named(name: string): Color | undefined {
    return (COLOR_NAMES as readonly string[]).includes(name) ? this[name as ColorName] : undefined;
  }

  toMap(): JsonMap {
    return Object.fromEntries(COLOR_NAMES.map((name) => [name, this[name]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ConfigAppColorsModel): boolean {
    return COLOR_NAMES.every((name) => this[name] === other[name]);
  }

  hashCode(): number {
    return hashAll(COLOR_NAMES.map((name) => this[name]));
  }

  toString(): string {
    return describe(
      'ConfigAppColorsModel',
      COLOR_NAMES.map((name) => [name, colorText(this[name])]),
    );
  }
}

const INTERNAL_TEXTS = ['nameClient', 'nameDb', 'urlSubdominio'] as const;
const INTERNAL_FLAGS = [
  'buildTeste',
  'isBackgoundImageSplash',
  'isImageSplashGif',
  'isBackgoundImageHomeHeader',
] as const;
const INTERNAL_KEYS = [...INTERNAL_TEXTS, ...INTERNAL_FLAGS] as const;

export class ConfigAppInternalModel {
  constructor(
    readonly nameClient: string,
    readonly nameDb: string,
    readonly urlSubdominio: string,
    readonly buildTeste: boolean,
    readonly isBackgoundImageSplash: boolean,
    readonly isImageSplashGif: boolean,
    readonly isBackgoundImageHomeHeader: boolean,
  ) {}

  static fromMap(map: JsonMap): ConfigAppInternalModel {
    return new ConfigAppInternalModel(
      text(map, 'nameClient'),
      text(map, 'nameDb'),
      text(map, 'urlSubdominio'),
      flag(map, 'buildTeste'),
      flag(map, 'isBackgoundImageSplash'),
      flag(map, 'isImageSplashGif'),
      flag(map, 'isBackgoundImageHomeHeader'),
    );
  }

  toMap(): JsonMap {
    return Object.fromEntries(INTERNAL_KEYS.map((key) => [key, this[key]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ConfigAppInternalModel): boolean {
    return INTERNAL_KEYS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return hashAll(INTERNAL_KEYS.map((key) => this[key]));
  }

  toString(): string {
    return describe(
      'ConfigAppInternalModel',
      INTERNAL_KEYS.map((key) => [key, this[key]]),
    );
  }
}

const ONBOARD_KEYS = ['titleColor', 'svgColor', 'subTitleColor'] as const;

export class ConfigComponentOnboardModel {
  constructor(
    readonly titleColor: Color,
    readonly svgColor: Color,
    readonly subTitleColor: Color,
  ) {}

  /** Each colour is the name of one of the eight colours, or a "#RRGGBB" text. */
  static fromMap(map: JsonMap, colors: ConfigAppColorsModel): ConfigComponentOnboardModel {
    const resolve = (key: string) => colors.named(text(map, key)) ?? hexColor(map, key);
    return new ConfigComponentOnboardModel(
      resolve('titleColor'),
      resolve('svgColor'),
      resolve('subTitleColor'),
    );
  }

  toMap(): JsonMap {
    return Object.fromEntries(ONBOARD_KEYS.map((key) => [key, this[key]]));
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ConfigComponentOnboardModel): boolean {
    return ONBOARD_KEYS.every((key) => this[key] === other[key]);
  }

  hashCode(): number {
    return hashAll(ONBOARD_KEYS.map((key) => this[key]));
  }

  toString(): string {
    return describe(
      'ConfigComponentOnboardModel',
      ONBOARD_KEYS.map((key) => [key, colorText(this[key])]),
    );
  }
}

export class ConfigComponentModel {
  constructor(readonly onboardScreen: ConfigComponentOnboardModel) {}

  static fromMap(map: JsonMap, colors: ConfigAppColorsModel): ConfigComponentModel {
    return new ConfigComponentModel(
      ConfigComponentOnboardModel.fromMap(section(map, 'onboardScreen'), colors),
    );
  }

  toMap(): JsonMap {
    return { onboardScreen: this.onboardScreen.toMap() };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ConfigComponentModel): boolean {
    return this.onboardScreen.equals(other.onboardScreen);
  }

  hashCode(): number {
    return this.onboardScreen.hashCode();
  }

  toString(): string {
    return describe('ConfigComponentModel', [['onboardScreen', this.onboardScreen]]);
  }
}

/** A client build's brand colours, internal switches and onboarding colours. */
export class ConfigAppModel {
  constructor(
    readonly colors: ConfigAppColorsModel,
    readonly configInternal: ConfigAppInternalModel,
    readonly components: ConfigComponentModel,
  ) {}

  /** From a configuration map's sections "colors", "configInternal" and "components". */
  static fromMap(map: JsonMap): ConfigAppModel {
    const colors = ConfigAppColorsModel.fromMap(section(map, 'colors'));
    return new ConfigAppModel(
      colors,
      ConfigAppInternalModel.fromMap(section(map, 'configInternal')),
      ConfigComponentModel.fromMap(section(map, 'components'), colors),
    );
  }

  /** The configuration compiled into this build. */
  static fromBuild(): ConfigAppModel {
    return ConfigAppModel.fromMap(BUILD_CONFIG);
  }

  toMap(): JsonMap {
    return {
      colors: this.colors.toMap(),
      configInternal: this.configInternal.toMap(),
      components: this.components.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  equals(other: ConfigAppModel): boolean {
    return (
      this.colors.equals(other.colors) &&
      this.configInternal.equals(other.configInternal) &&
      this.components.equals(other.components)
    );
  }

  hashCode(): number {
    return hashAll([this.colors, this.configInternal, this.components]);
  }

  toString(): string {
    return describe('ConfigAppModel', [
      ['colors', this.colors],
      ['configInternal', this.configInternal],
      ['components', this.components],
    ]);
  }
}
