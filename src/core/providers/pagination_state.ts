import type { ContentItem } from '../../models/models';
import type { SavedFirstPage } from './saved_catalogue';
import { StateNotifier } from './state_notifier';

export type PaginationState = {
  readonly items: readonly ContentItem[];
  /** The next page to request. */
  readonly page: number;
  /** False once a page came back empty. */
  readonly hasMore: boolean;
  readonly isLoading: boolean;
  readonly errorMessage?: string;
};

export const PaginationState = Object.freeze({
  initial: Object.freeze({
    items: [],
    page: 1,
    hasMore: true,
    isLoading: false,
  }) as PaginationState,

  /** Omitted values are kept; an empty `errorMessage` clears the message. */
  copyWith(
    state: PaginationState,
    changes: {
      readonly isLoading: boolean;
      readonly items?: readonly ContentItem[];
      readonly page?: number;
      readonly hasMore?: boolean;
      readonly errorMessage?: string;
    },
  ): PaginationState {
    const errorMessage = changes.errorMessage ?? state.errorMessage;
    const next: PaginationState = {
      items: changes.items ?? state.items,
      page: changes.page ?? state.page,
      hasMore: changes.hasMore ?? state.hasMore,
      isLoading: changes.isLoading,
    };
    return errorMessage === undefined || errorMessage === '' ? next : { ...next, errorMessage };
  },
});

/**
 * A list that appends page after page. It starts loading page 1 as soon as it is made.
 * A page that arrives after `refresh` belongs to the old list and is dropped. With a first
 * page saved on the device, that page shows at once while page 1 is fetched afresh; the
 * fresh page replaces it, and a failure keeps it on show (the next call asks page 1 again).
 */
export class PagedListNotifier extends StateNotifier<PaginationState> {
  private _generation = 0;
  private _showsSaved: boolean;

  constructor(
    private readonly _fetchPage: (page: number) => Promise<readonly ContentItem[]>,
    private readonly _errorMessage: string,
    private readonly _saved?: SavedFirstPage,
  ) {
    const saved = _saved?.read();
    super(
      saved === undefined || saved.length === 0
        ? PaginationState.initial
        : { ...PaginationState.initial, items: saved },
    );
    this._showsSaved = this.state.items.length > 0;
    void this.loadNextPage();
  }

  async loadNextPage(): Promise<void> {
    const start = this.state;
    if (start.isLoading || !start.hasMore) return;
    const generation = this._generation;
    const replacing = this._showsSaved && start.page === 1;
    this.state = PaginationState.copyWith(start, { isLoading: true });
    try {
      const items = await this._fetchPage(start.page);
      if (!this.mounted || generation !== this._generation) return;
      const current = this.state;
      if (start.page === 1) this._saved?.write(items);
      this._showsSaved = false;
      this.state = PaginationState.copyWith(current, {
        isLoading: false,
        items: replacing ? items : [...current.items, ...items],
        page: current.page + 1,
        hasMore: items.length > 0,
      });
    } catch {
      if (!this.mounted || generation !== this._generation) return;
      this.state = PaginationState.copyWith(this.state, {
        isLoading: false,
        ...(replacing ? {} : { errorMessage: this._errorMessage }),
      });
    }
  }

  async refresh(): Promise<void> {
    this._generation++;
    this._showsSaved = false;
    this.state = PaginationState.initial;
    await this.loadNextPage();
  }
}
