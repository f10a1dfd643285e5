import { AfterViewInit, ChangeDetectorRef, DestroyRef, Directive, inject, viewChild } from '@angular/core';
import { Location } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Subject, debounceTime, distinctUntilChanged, firstValueFrom } from 'rxjs';
import { ApiReply } from '../../core/models/api-reply';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { pageOnShow } from '../../core/ui/page-on-show';
import { CartHolder, Carts } from '../order-records/cart-holder';
import { CatalogueItem, ItemFilters, MaterialInOutTypeMaster, itemFilters } from '../order-records/catalogue-item';
import { CatalogueList } from '../order-records/catalogue-list';
import { CartType, amountText } from '../order-records/material-request';

type ScrollEvent = Event & { target: { complete(): void; disabled: boolean } };

/**
 * A catalogue search of one kind: the text taken 500 ms after the last change, the priced
 * results shown 20 at a time, and the kind's cart merged into the rows.
 */
@Directive()
export abstract class CataloguePage implements AfterViewInit {
  protected abstract readonly manageType: 'Inventory' | 'Non_Inventory';
  protected abstract readonly cartType: CartType;
  /** The lab page handles even an error reply as a list; the medicine page stops at one. */
  protected abstract readonly checksReplyType: boolean;

  protected readonly authService = inject(AuthService);
  private readonly carts = inject(Carts);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  protected readonly cdr = inject(ChangeDetectorRef);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild(IonSearchbar);

  storeMaster: MaterialInOutTypeMaster | undefined;
  materialInOutMaster: unknown = '';
  readonly filters: ItemFilters;
  searchTerm = '';
  readonly list = new CatalogueList();
  isSearching = false;
  currencyName = '';
  infiniteOn = true;
  /** The last search did not come through (offline, a broken server): said so, and offered again. */
  searchFailed = false;

  private readonly typed = new Subject<string>();
  /** Only the reply of the latest search is applied. */
  private searchSeq = 0;

  constructor() {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const master = (state?.['data'] ?? undefined) as MaterialInOutTypeMaster | undefined;
    if (master) {
      this.storeMaster = master;
      if (master.id !== undefined && master.id !== null && master.id !== '') this.materialInOutMaster = master.id;
    }
    this.filters = itemFilters(this.storeMaster);
    // Redrawn on every change of the cart, and when shown again after the cart page covered it.
    this.carts.changed$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.cdr.markForCheck());
    pageOnShow();
    // A repeated text sends nothing, unless its search failed: the same word then tries again.
    this.typed
      .pipe(
        debounceTime(500),
        distinctUntilChanged((before, now) => before === now && !this.searchFailed),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.take(text));
    void this.authService.getCurrancyName().then((name) => {
      this.currencyName = name ?? '';
      this.cdr.markForCheck();
    });
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.searchbar()?.setFocus(), 150);
  }

  /** The kind's cart; every change to it goes through the holder. */
  protected get cart(): CartHolder {
    return this.carts.of(this.cartType);
  }

  /** The cart's lines: the shared list itself. */
  get cartItems(): CatalogueItem[] {
    return this.cart.lines;
  }

  get searchItems(): CatalogueItem[] {
    return this.list.searchItems;
  }

  price(item: CatalogueItem): string {
    return amountText(this.currencyName, item.generalRate);
  }

  onInput(text: string | null | undefined): void {
    this.typed.next(text ?? '');
  }

  onClear(): void {
    this.searchSeq++;
    this.searchTerm = '';
    this.list.clear();
    this.isSearching = false;
    this.searchFailed = false;
  }

  private take(text: string): void {
    this.searchTerm = text;
    if (text === '') {
      this.searchSeq++;
      this.list.clear();
      this.searchFailed = false;
      this.cdr.markForCheck();
      return;
    }
    void this.getItems(text);
  }

  /** The failed search once more, with the text it was for. */
  retrySearch(): void {
    if (this.searchTerm !== '') void this.getItems(this.searchTerm);
  }

  async getItems(text: string): Promise<void> {
    const seq = ++this.searchSeq;
    this.list.clear();
    this.searchFailed = false;
    this.cdr.markForCheck();
    let reply: ApiReply | undefined;
    try {
      reply = await firstValueFrom(this.globalSettingService.getItems({ ...this.filters, manageType: this.manageType, itemName: text }));
    } catch {
      reply = undefined;
    }
    if (seq !== this.searchSeq) return;
    // The HTTP layer has told what went wrong; the list says the search failed, not that nothing was found.
    if (!reply || (this.checksReplyType && reply.type === 'error')) {
      this.searchFailed = true;
      this.cdr.markForCheck();
      return;
    }
    this.list.fill(reply.data, this.cartItems);
    this.infiniteOn = true;
    this.isSearching = this.searchTerm !== '';
    this.cdr.markForCheck();
  }

  loadData(event: Event): void {
    setTimeout(() => {
      (event as ScrollEvent).target.complete();
      if (!this.list.more(this.cartItems)) this.infiniteOn = false;
      this.cdr.markForCheck();
    }, 500);
  }

  viewCart(): void {
    void this.router.navigate(['my-cart'], {
      state: { data: this.cartItems, type: this.cartType, materialInOutMasterId: this.materialInOutMaster },
    });
  }

  goBack(): void {
    this.location.back();
  }
}
