/**
 * The paginated list every list page shares: which page number goes out, how a reply fills the
 * list, and what a failure leaves on screen. A page makes one per list, hands it the endpoint, the
 * body for a page number and the record reader, and draws it with the kit's `UiPagedList`.
 *
 * Counting: a new list asks for page 0 (its paging record starts at 0), a refresh or a new source
 * asks for page 1, and a load at the end asks for the page after the one the service last
 * reported in "current_page". "last_page" is never consulted: past the end the list keeps asking
 * for the following number and appends whatever comes, normally nothing.
 */
import { Http } from '@/common/http/http';
import { asObject, type JsonObject } from '@/common/http/json_read';
import type { JsonMap } from '@/common/http/json_text';
import type { ResponseModel } from '@/common/http/response_model';
import { TransportMessages } from '@/common/http/transport_failure';
import type { UiPagedSource } from '@/ui/src/paged_list';
import { UiRefreshController } from '@/ui/src/refresher';
import type { UiStateController } from '@/ui/src/state';
import { toast } from '@/ui/src/toast';
import { ListPaginationModel } from './list_pagination_model';

/** The reply code of a token the service no longer knows: the sign-in prompt, whatever is shown. */
const CODE_SIGNED_OUT = 10001;

export interface PagedListOptions<T> {
  /** The list endpoint. */
  path: string;
  /** The body for one page number, its fields in the order the endpoint lists them. */
  request: (page: number) => JsonMap;
  /** One record from one element of the reply's `data.data`; an element that is no object reads as {}. */
  item: (json: JsonObject) => T;
  /** The page status view that the replies go to (all but a failure over a list already shown). */
  status?: UiStateController;
  /** Whether the list area starts with its loading indicator. */
  loading?: boolean;
  /** Asked at each request: true shows the HTTP client's loading dialog for it. */
  loadingDialog?: () => boolean;
}

export class PagedList<T> implements UiPagedSource<T> {
  /** The pull-to-refresh controller; the list reports the end of both tasks after every answer. */
  readonly refresher = new UiRefreshController();
  /** The service's paging record of the last page that arrived; all zero before the first. */
  pagination = new ListPaginationModel();
  items: readonly T[] = [];
  /** Counts changes, for the views that draw the list. */
  version = 0;

  /** The page number `fetch` sends: the last one asked for, or after an answer the one it reported. */
  private due = 0;
  /** Only the answer to the latest request is taken; an earlier one that lands late is dropped. */
  private serial = 0;
  private inFlight: Promise<void> | undefined;
  /** An answer has been drawn for the current source, so a failure keeps it and says so in a toast. */
  private shown = false;
  private listLoading: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly options: PagedListOptions<T>) {
    this.listLoading = options.loading ?? false;
  }

  /** The list area shows its loading indicator instead of the list. */
  get loading(): boolean {
    return this.listLoading;
  }

  /** A page of the current source has arrived (and a failure now keeps the list, with a toast). */
  get loaded(): boolean {
    return this.shown;
  }

  /** Asks again for the current page number: the first load, a retry, the empty view's tap. */
  fetch(): Promise<void> {
    return this.send(this.due);
  }

  /** Pull to refresh: page 1 replaces the list once it arrives. */
  refresh(): Promise<void> {
    return this.send(1);
  }

  /**
   * The end of the list came into view: the page after the last one that arrived. A load already on
   * its way is that page, so it is waited for instead of asked for twice.
   */
  loadMore(): Promise<void> {
    return this.inFlight ?? this.send(this.pagination.currentPage + 1);
  }

  /**
   * The list shows something else now (another category): its loading indicator, then page 1. What
   * the old source showed goes at once, so a failure can never leave it under the new one's name.
   * Without the indicator the area is simply empty meanwhile (a page showing its loading dialog).
   */
  restart({ indicator = true }: { indicator?: boolean } = {}): Promise<void> {
    this.items = [];
    this.pagination = new ListPaginationModel();
    this.listLoading = indicator;
    this.shown = false;
    this.changed();
    return this.send(1);
  }

  /** The list area shows its loading indicator until the next answer (new categories came). */
  startLoading(): void {
    this.listLoading = true;
    this.changed();
  }

  /** Redraws the views after the page changed an item in place (a notice marked read). */
  changed(): void {
    this.version++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private send(page: number): Promise<void> {
    const serial = ++this.serial;
    this.due = page;
    const data = this.options.request(page);
    const dialog = this.options.loadingDialog?.() === true;
    const request = Http.post(this.options.path, dialog ? { data, needLoading: true } : { data }).then(
      (res) => this.take(res, page, serial),
    );
    this.inFlight = request;
    void request.finally(() => {
      if (this.inFlight === request) this.inFlight = undefined;
    });
    return request;
  }

  private take(res: ResponseModel, page: number, serial: number): void {
    if (serial !== this.serial) return;
    // Answered: the views redraw below, and a load their end asks for then is a request of its own.
    // Handed the answered one instead it would wait for a report already made, turning for good.
    this.inFlight = undefined;
    const ok = res.code === 1;
    if (!ok && this.shown && res.code !== CODE_SIGNED_OUT) {
      void toast(res.msg || TransportMessages.other);
    } else {
      this.options.status?.setStatus(res);
    }
    if (ok) {
      const data = asObject(res.data) ?? {};
      const list = Array.isArray(data.data) ? (data.data as unknown[]) : [];
      const records = list.map((json) => this.options.item(asObject(json) ?? {}));
      this.items = page === 1 ? records : [...this.items, ...records];
      this.pagination = ListPaginationModel.fromJson(data);
      this.due = this.pagination.currentPage;
      this.shown = true;
    }
    this.listLoading = false;
    this.changed();
    // The outcome as it was: a failed load leaves the end of the list saying so, ready to try again.
    this.refresher.finishLoad(ok);
    this.refresher.finishRefresh(ok);
  }
}
