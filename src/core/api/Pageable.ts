/**
 * Carries the page and limit of a list request.
 */
export class Pageable {
  constructor(
    public page: number,
    public limit: number,
  ) {}
}

export default Pageable;
