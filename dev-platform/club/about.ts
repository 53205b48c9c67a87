/**
 * The chain's presentation (anonymous): `about` answers the about text (HTML with a table), the
 * path of its picture (served under "/__dev/files/about/") and the stores with their coordinates;
 * the third store has no phone.
 *
 * Scenarios of this file (POST /__dev/reset {"scenario": ...}); any other name serves "default":
 * - "about-one-store": one store.
 * - "about-no-stores": no store.
 *
 * In-process tests may change `slice(platform.state, aboutSlice)` directly.
 */
import { addClubResolvers } from '../resolvers';
import { registerSlice, slice } from '../state';

export interface AboutStore {
  id: number;
  name: string;
  address: string;
  phone: string | null;
  latitude: number;
  longitude: number;
}

export interface AboutSlice {
  body: string | null;
  image: string | null;
  stores: AboutStore[];
}

export const ABOUT_STORES: readonly AboutStore[] = [
  {
    id: 11,
    name: 'Mercanto Centro',
    address: 'Rua Direita, 250 - Sé, São Paulo - SP',
    phone: '(11) 3333-4444',
    latitude: -23.5489,
    longitude: -46.6348,
  },
  {
    id: 12,
    name: 'Mercanto Jardins',
    address: 'Rua Augusta, 500 - Jardins, São Paulo - SP',
    phone: '(11) 3333-5555',
    latitude: -23.5587,
    longitude: -46.6601,
  },
  {
    id: 13,
    name: 'Mercanto Express Pinheiros',
    address: 'Rua dos Pinheiros, 900 - Pinheiros, São Paulo - SP',
    phone: null,
    latitude: -23.5665,
    longitude: -46.6843,
  },
];

export const ABOUT_BODY = `
<h2>Quem somos</h2>
<p>A Mercanto nasceu em 1987 como um pequeno armazém de bairro e hoje reúne supermercados e lojas de conveniência em São Paulo.</p>
<table>
  <thead><tr><th scope="col">Loja</th><th scope="col">Horário</th></tr></thead>
  <tbody>
    <tr><td>Supermercados</td><td>7h às 22h</td></tr>
    <tr><td>Express</td><td>24 horas</td></tr>
  </tbody>
</table>
`;

export const aboutSlice = registerSlice<AboutSlice>({
  name: 'about',
  seed: (scenario) => ({
    body: ABOUT_BODY,
    image: '/__dev/files/about/fachada.svg',
    stores:
      scenario === 'about-no-stores'
        ? []
        : ABOUT_STORES.slice(0, scenario === 'about-one-store' ? 1 : ABOUT_STORES.length).map((s) => ({
            ...s,
          })),
  }),
});

addClubResolvers({
  Query: {
    about: (_: unknown, __: unknown, ctx) => {
      const s = slice(ctx.state, aboutSlice);
      return { about_us_body: s.body, about_us_image_app_url: s.image, stores: s.stores };
    },
  },
});
