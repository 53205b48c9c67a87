import { makeAutoObservable } from 'mobx';

/** The pager's position; pages change only through it (the pager cannot be swiped). */
export class PageController {
  page: number;

  constructor(initialPage = 0) {
    this.page = initialPage;
    makeAutoObservable(this);
  }

  jumpToPage(page: number): void {
    this.page = page;
  }
}
