/** An entry of the sort panel: its position and the text shown. */
export interface SortOption {
  id: number;
  key: string;
}

export interface ProductSort extends SortOption {
  order: string;
  direction: string;
}

export const PRODUCT_SORTS: readonly ProductSort[] = [
  { id: 0, key: 'Phù hợp nhất', order: 'id', direction: 'desc' },
  { id: 1, key: 'Giá thấp', order: 'price', direction: 'asc' },
  { id: 2, key: 'Giá cao', order: 'price', direction: 'desc' },
];

// The post search carries no order, so both give the backend's order.
export const POST_SORTS: readonly SortOption[] = [
  { id: 0, key: 'Phù hợp nhất' },
  { id: 1, key: 'Bài viết mới nhất' },
];
