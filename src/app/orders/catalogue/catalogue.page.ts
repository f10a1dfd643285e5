import { AfterViewInit, DestroyRef, Directive, computed, inject, signal, viewChild } from '@angular/core';
import { PageBack } from '../../core/ui/page-back';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { Subject, debounceTime, distinctUntilChanged } from 'rxjs';
import { replyOf } from '../../core/http/reply-of';
import { GlobalSettingService } from '../../core/rest/global-setting.service';
import { AuthService } from '../../core/session/auth.service';
import { CartHolder, Carts } from '../order-records/cart-holder';
import { CatalogueItem, ItemFilters, MaterialInOutTypeMaster, itemFilters } from '../order-records/catalogue-item';
import { CatalogueList } from '../order-records/catalogue-list';
import { CartType, amountText } from '../order-records/material-request';
import { ListLoad } from '../../widgets/list-load/list-load';

type ScrollEvent = Event & { target: { complete(): void; disabled: boolean } };

/**
 * A catalogue search of one kind: the text taken 500 ms after the last change, the priced
 * results shown 20 at a time, and the kind's cart merged into the rows.
 */
@Directive()
export abstract class CataloguePage implements AfterViewInit {
  protected abstract readonly manageType: 'Inventory' | 'Non_Inventory';
  protected abstract readonly cartType: CartType;

  protected readonly authService = inject(AuthService);
  private readonly carts = inject(Carts);
  private readonly globalSettingService = inject(GlobalSettingService);
  private readonly router = inject(Router);
  private readonly pageBack = inject(PageBack);
  protected readonly destroyRef = inject(DestroyRef);
  private readonly searchbar = viewChild(IonSearchbar);

  storeMaster: MaterialInOutTypeMaster | undefined;
  materialInOutMaster: unknown = '';
  readonly filters: ItemFilters;
  searchTerm = '';
  readonly list = new CatalogueList();
  readonly currencyName = signal('');
  readonly infiniteOn = signal(true);
  /** The searches: only the latest one's answer is shown, and it alone says whether the search failed. */
  readonly load = new ListLoad();
  /** The text of the latest search; empty once the field is. */
  private readonly asked = signal('');
  /** The latest search's answer is in: its rows are shown, none of them "nothing found". */
  readonly isSearching = computed(() => this.asked() !== '' && this.load.state() === 'loaded');
  /** The latest search is on its way: a bar under the field says so. */
  readonly searching = computed(() => this.asked() !== '' && this.load.state() === 'loading');
  /** The last search did not come through (offline, a broken server): said so, and offered again. */
  readonly searchFailed = computed(() => this.load.state() === 'failed');

  private readonly typed = new Subject<string>();

  constructor() {
    const state = this.router.currentNavigation()?.extras.state ?? history.state;
    const master = (state?.['data'] ?? undefined) as MaterialInOutTypeMaster | undefined;
    if (master) {
      this.storeMaster = master;
      if (master.id !== undefined && master.id !== null && master.id !== '') this.materialInOutMaster = master.id;
    }
    this.filters = itemFilters(this.storeMaster);
    // A repeated text sends nothing, unless its search failed: the same word then tries again.
    this.typed
      .pipe(
        debounceTime(500),
        distinctUntilChanged((before, now) => before === now && !this.searchFailed()),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((text) => this.take(text));
    void this.authService.getCurrancyName().then((name) => this.currencyName.set(name ?? ''));
  }

  ngAfterViewInit(): void {
    setTimeout(() => void this.searchbar()?.setFocus(), 150);
  }

  /** The kind's cart; every change to it goes through the holder. */
  protected get cart(): CartHolder {
    return this.carts.of(this.cartType);
  }

  /** The cart's lines, as the holder publishes them. */
  get cartItems(): readonly CatalogueItem[] {
    return this.cart.lines();
  }

  get searchItems(): CatalogueItem[] {
    return this.list.searchItems;
  }

  price(item: CatalogueItem): string {
    return amountText(this.currencyName(), item.generalRate);
  }

  onInput(text: string | null | undefined): void {
    this.typed.next(text ?? '');
  }

  onClear(): void {
    this.searchTerm = '';
    this.withdraw();
  }

  private take(text: string): void {
    this.searchTerm = text;
    if (text === '') return this.withdraw();
    void this.getItems(text);
  }

  /** No text, no search: an answer on its way is for a question no longer asked. */
  private withdraw(): void {
    this.asked.set('');
    this.load.drop();
    this.list.clear();
  }

  /** The failed search once more, with the text it was for. */
  retrySearch(): void {
    if (this.searchTerm !== '') void this.getItems(this.searchTerm);
  }

  async getItems(text: string): Promise<void> {
    this.asked.set(text);
    this.list.clear();
    await this.load.run(async (latest) => {
      const reply = await replyOf(this.globalSettingService.getItems({ ...this.filters, manageType: this.manageType, itemName: text }));
      // The HTTP layer has told what went wrong; the list says the search failed, not that nothing was found.
      if (!reply || reply.type === 'error') return false;
      if (latest()) {
        this.list.fill(reply.data, this.cartItems);
        this.infiniteOn.set(true);
      }
      return true;
    });
  }

  loadData(event: Event): void {
    const reply = this.list.reply();
    setTimeout(() => {
      (event as ScrollEvent).target.complete();
      // A search since the scroll shows its own first rows: the scroll was for the list before.
      if (reply !== this.list.reply()) return;
      if (!this.list.more(this.cartItems)) this.infiniteOn.set(false);
    }, 500);
  }

  viewCart(): void {
    void this.router.navigate(['my-cart'], {
      state: { data: this.cartItems, type: this.cartType, materialInOutMasterId: this.materialInOutMaster },
    });
  }

  goBack(): void {
    void this.pageBack.back();
  }
}
