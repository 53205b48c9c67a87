/** The brand colour: a fixed constant of the view components, also the splash background. */
export const BRAND_COLOR = '#cc1237';

export interface TextRole {
  readonly color: string;
  readonly size?: number;
  readonly weight?: number;
}

/** The one light theme; the CSS custom properties in theme.css carry the same values. */
export const AppTheme = {
  clientTheme: {
    seedColor: BRAND_COLOR,
    fontFamily: 'Poppins',
    background: '#ffffff',
    appBar: { icon: BRAND_COLOR, title: '#2d2d2d' },
    icon: BRAND_COLOR,
    textButton: { foreground: '#59595b', size: 15 },
    input: { hint: '#7a7a7a', hintSize: 15, hintWeight: 600, fill: '#f3f3f3' },
    dataTable: { cell: '#9b9b9b', size: 12 },
    text: {
      displaySmall: { color: '#232335', size: 22, weight: 700 },
      headlineLarge: { color: BRAND_COLOR, size: 25, weight: 600 },
      headlineMedium: { color: '#232335', size: 15, weight: 600 },
      titleMedium: { color: '#807272' },
      bodyLarge: { color: '#9b9b9b', size: 14 },
      bodyMedium: { color: '#4b4b4b', size: 15 },
      labelLarge: { color: BRAND_COLOR, size: 16, weight: 600 },
    } satisfies Record<string, TextRole>,
  },
} as const;
