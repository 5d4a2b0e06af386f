/** A tag offered in the catalogue filter; the WooCommerce filter requests set its fields. */
export class FilterTag {
  id?: number;
  name?: string;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }
}
