import type { ClientModel } from '@shared/models/client_model';

/** One page of the welcome carousel, naming its illustration; the page loads the drawing. */
export interface WelcomeInfo {
  title: string;
  /** A name of the `images` table. */
  image: string;
  subtitle: string;
}

/** Contract type of a client that runs only the shop. */
const SHOP_ONLY_CONTRACT = 6;

/** The four pages as the welcome screen opens with them; new records on every call. */
export function infoPage(): WelcomeInfo[] {
  return [
    {
      title: 'Bem-vindo(a) ao \nMercanto!',
      image: 'svgCardDiscountWelcome',
      subtitle: 'Receba vantagens exclusivas em suas \ncompras se cadastrando gratuitamente!',
    },
    {
      title: 'Acumule pontos \na cada compra',
      image: 'svgPigWelcome',
      subtitle: 'Troque seus pontos por \nvantagens exclusivas!',
    },
    {
      title: 'Os melhores descontos \nem um só lugar',
      image: 'svgCartSuper',
      subtitle: 'Descontos exclusivos, \nde acordo com seu perfil!',
    },
    {
      title: 'Faça o Check-in \nna loja.',
      image: 'svgCheckinWelcome',
      subtitle: 'Leia o QR CODE e \nreceba vantagens automaticamente!',
    },
  ];
}

/** A shop-only client: the welcome and the discounts pages, told as a shop. */
export function updateIfoPageOnlyEcommerce(pages: readonly WelcomeInfo[]): WelcomeInfo[] {
  const [welcome, , discounts] = pages;
  return [
    { ...welcome!, subtitle: 'Faça suas compras de forma fácil \ne rápida, em poucos cliques.' },
    { ...discounts!, subtitle: 'Encontre ofertas especiais \ne economize.' },
  ];
}

/** The points page only for a client that trades points, in its own word for them. */
export function updateInfoPageIsAcceptPoints(
  pages: readonly WelcomeInfo[],
  client: ClientModel,
): WelcomeInfo[] {
  const [welcome, points, ...rest] = pages;
  if (client.active_discount_with_points !== true) return [welcome!, ...rest];
  const word = client.dotz_integration === true ? 'Dotz' : 'pontos';
  return [
    welcome!,
    {
      ...points!,
      title: `Acumule ${word} \na cada compra`,
      subtitle: `Troque seus ${word} por \nvantagens exclusivas!`,
    },
    ...rest,
  ];
}

/** The pages of the four for the client's configuration; without one, the four as they are. */
export function adjustedInfoPage(client: ClientModel | undefined): WelcomeInfo[] {
  const pages = infoPage();
  if (!client) return pages;
  if (client.contract_type === SHOP_ONLY_CONTRACT) return updateIfoPageOnlyEcommerce(pages);
  const kept = updateInfoPageIsAcceptPoints(pages, client);
  // The check-in page is always the last of the four.
  return client.checkin === true ? kept : kept.slice(0, -1);
}
