/**
 * Restricts a status to these three strings at compile time.
 */
export type LoadMoreStatus = 'more' | 'loading' | 'nomore'
