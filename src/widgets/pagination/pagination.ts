// The page model of a paged board: the current page and how many there are.
import { EventEmitter } from "../../core/event-emitter.ts";

export class Pagination extends EventEmitter {
  page: number;
  total: number;

  constructor(total: number, page = 0) {
    super();
    this.total = total;
    this.page = page;
  }

  isLast(): boolean {
    return this.page === this.total - 1;
  }

  getCurrent(): number {
    return this.page;
  }

  getTotal(): number {
    return this.total;
  }

  nextPage(): void {
    if (this.isLast()) this.trigger("lastPage");
    else this.setPage(this.page + 1);
  }

  setPage(index: number): void {
    this.page = index;
    this.trigger("changePage", index);
  }

  addPage(): void {
    this.total += 1;
    this.trigger("addPage");
  }

  removePage(index: number): void {
    if (this.total <= 1) return;
    if (this.page > index) this.page -= 1;
    else if (this.page === index) {
      if (index === 0) {
        // The old second page becomes the first: its animation plays while the index stays 0.
        this.setPage(1);
        this.page = 0;
      } else this.setPage(this.page - 1);
    }
    this.total -= 1;
    this.trigger("removePage", index);
  }
}
