import { integerIn, record, type Validator } from './validators';

export const MAX_LIMIT = 100;
const MAX_PAGE = 1_000_000;

/**
 * A page number; pages count from 1. Page 0 is answered as the first page too: some lists ask
 * page 0 first and then 2, 3, …, and so still see every page once.
 */
export const pageNumber: Validator<number> = {
  check(value, where) {
    return Math.max(1, integerIn(0, MAX_PAGE).check(value, where));
  },
};

export const pageFields = { page: pageNumber, limit: integerIn(1, MAX_LIMIT) };

/** The paging record {page, limit} of the list methods. */
export const paging = record(pageFields);

/** Rows to skip before a page (from 1). */
export const offsetOf = (page: number, limit: number) => (page - 1) * limit;
