/** A filterable global attribute; the WooCommerce filter requests set its fields. */
export class FilterAttribute {
  id?: number;
  slug?: string;
  name?: string;

  constructor(fields: { id?: number; slug?: string; name?: string } = {}) {
    this.id = fields.id;
    this.slug = fields.slug;
    this.name = fields.name;
  }
}

/** One term of a filterable attribute. */
export class SubAttribute {
  id?: number;
  name?: string;

  constructor(fields: { id?: number; name?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
  }
}
