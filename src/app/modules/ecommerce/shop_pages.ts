import type { PagePush } from '@platform/modular';
import type { Navigator } from '@shared/navigation/navigator';
import type { ComponentType } from 'react';
import type { ProductsEcommerce } from './domain/entities/products_ecommerce';
import type { EcommerceStore } from './ecommerce_store';
import type { ProductDetailsArgs } from './presentation/components/tiles/product_item';
import type { SearchLocal } from './repository/search_service';

const SHELL_PUSH: PagePush = { name: '/ecommerce/' };

/** The cart screen's pushed name: the pages that return to the cart pop back to it. */
export const CART_PAGE_NAME = '/cart';
/** The product page's pushed name. */
export const PRODUCT_DETAILS_ROUTE = '/product-details';
/** The carousel page's pushed name. */
export const CARROUSEL_ROUTE = '/carousel';

/** A home carousel's "ver mais" page: its title and the filter of its further pages. */
export interface CarrouselArgs {
  /** The carousel's name, the page's title. */
  readonly name: string;
  /** The carousel's filter type, to load its further pages. */
  readonly type: string;
}

/** One department's page. */
export interface ProductsByDepartmentArgs {
  readonly name: string;
  readonly id: string;
}

/** The pages the shop's views push, each as it reads its data from the navigation. */
export interface ShopPageViews {
  readonly shell: ComponentType;
  readonly cart: ComponentType;
  readonly productDetails: ComponentType;
  readonly productsByDepartment: ComponentType;
  readonly carrousel: ComponentType;
  readonly search: ComponentType;
}

/**
 * Opens the shop's pushed pages. The shop module hands it the pages beside its route table, so a
 * view opens a page through it instead of importing the page (which imports views back).
 */
export class ShopPages {
  constructor(
    private readonly views: ShopPageViews,
    /** Readies a page push out of sight (the running router's); a test may leave it out. */
    private readonly prepare: (page: ComponentType, push: PagePush) => void = () => {},
  ) {}

  /** A new shell on its first tab, named as the shop's route. */
  openShell(navigator: Navigator): void {
    void navigator.pushPage(this.views.shell, SHELL_PUSH);
  }

  /** Readies the shell `openShell` pushes next from the current page (the cart's way back). */
  prepareShell(): void {
    this.prepare(this.views.shell, SHELL_PUSH);
  }

  /** The cart screen (every cart bar of the shop). */
  openCartPage(navigator: Navigator): void {
    void navigator.pushPage(this.views.cart, { name: CART_PAGE_NAME });
  }

  openProductDetails(navigator: Navigator, args: ProductDetailsArgs): void {
    void navigator.pushPage(this.views.productDetails, { name: PRODUCT_DETAILS_ROUTE, args });
  }

  /** One department's products (a plain page, as from the departments grid and the banners). */
  openProductsByDepartment(navigator: Navigator, args: ProductsByDepartmentArgs): void {
    void navigator.pushPage(this.views.productsByDepartment, { args });
  }

  /** Hands the carousel's first page to the shop store and pushes its "ver mais" page. */
  openCarrouselPage(
    navigator: Navigator,
    shop: EcommerceStore,
    carousel: CarrouselArgs & { products: readonly ProductsEcommerce[] },
  ): void {
    shop.setProductsCarouselByFilter(carousel.products);
    void navigator.pushPage(this.views.carrousel, {
      name: CARROUSEL_ROUTE,
      args: { name: carousel.name, type: carousel.type },
    });
  }

  /** The product search (a plain page); `local` is where it was opened from. */
  openSearchProducts(navigator: Navigator, local: SearchLocal): void {
    void navigator.pushPage(this.views.search, { args: { local } });
  }
}
