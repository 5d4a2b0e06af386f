import { sampleAttributes } from '../data/attributes';
import { sampleCategories } from '../data/categories';
import { sampleProducts } from '../data/products';
import type { AttributeRecord, CategoryRecord, Lang, ProductRecord } from '../data/types';

export type ApiVersion = 'v2' | 'v3';

/** The sample catalogue as WooCommerce shapes it, one shape per API version. */
export class WooCatalogue {
  readonly products = sampleProducts();
  readonly attributes: AttributeRecord[] = sampleAttributes();
  readonly categories: CategoryRecord[] = sampleCategories().filter((c) => c.id > 2 && c.isActive);
  readonly tags = [
    { id: 40, name: { en: 'New', ar: 'جديد' }, slug: 'new', productIds: [1, 2, 3] },
    { id: 41, name: { en: 'Sale', ar: 'تخفيض' }, slug: 'sale', productIds: [] as number[] },
  ];

  constructor() {
    this.tags[1].productIds = this.visible()
      .filter((p) => p.specialPrice !== undefined)
      .map((p) => p.id);
  }

  visible(): ProductRecord[] {
    return this.products.filter((p) => p.visibility === 4 && p.status === 1);
  }

  product(id: number): ProductRecord | undefined {
    return this.products.find((p) => p.id === id);
  }

  private optionLabel(code: string, value: string, lang: Lang): string {
    const a = this.attributes.find((x) => x.code === code);
    return a?.options.find((o) => o.value === value)?.label[lang] ?? value;
  }

  private attributeLabel(code: string, lang: Lang): string {
    return this.attributes.find((x) => x.code === code)?.label[lang] ?? code;
  }

  categoryJson(c: CategoryRecord, lang: Lang, baseUrl: string): Record<string, unknown> {
    const count = this.visible().filter((p) => p.categoryIds.includes(c.id)).length;
    return {
      id: c.id,
      name: c.name[lang],
      slug: c.name.en.toLowerCase().replace(/\s+/g, '-') + '-' + c.id,
      parent: c.parentId <= 2 ? 0 : c.parentId,
      description: '',
      display: 'default',
      image: c.image ? { id: c.id, src: `${baseUrl}/pub/media/catalog/category/${c.image}` } : null,
      menu_order: c.position,
      count,
    };
  }

  private onSale(p: ProductRecord, now: string): boolean {
    return (
      p.specialPrice !== undefined &&
      (p.specialFrom === undefined || p.specialFrom <= now) &&
      (p.specialTo === undefined || now <= p.specialTo)
    );
  }

  private stock(p: ProductRecord, version: ApiVersion, inStock: boolean): Record<string, unknown> {
    return version === 'v2' ? { in_stock: inStock } : { stock_status: inStock ? 'instock' : 'outofstock' };
  }

  productJson(p: ProductRecord, lang: Lang, baseUrl: string, version: ApiVersion): Record<string, unknown> {
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const sale = this.onSale(p, now);
    const children = (p.childIds ?? []).map((id) => this.product(id)).filter((c): c is ProductRecord => !!c);
    const inStock = p.type === 'configurable' ? children.some((c) => c.qty > 0) : p.qty > 0;
    const prices = children.map((c) => (this.onSale(c, now) ? c.specialPrice! : c.price));
    const price = p.type === 'configurable' && prices.length ? Math.min(...prices) : sale ? p.specialPrice! : p.price;
    const attributes = (p.configurableCodes ?? []).map((code, position) => ({
      id: this.attributes.find((a) => a.code === code)?.id ?? 0,
      name: this.attributeLabel(code, lang),
      slug: `pa_${code}`,
      position,
      visible: true,
      variation: true,
      options: [...new Set(children.map((c) => c.options[code]))].map((v) => this.optionLabel(code, v, lang)),
    }));
    return {
      id: p.id,
      name: p.name[lang],
      slug: p.sku.toLowerCase(),
      permalink: `${baseUrl}/product/${p.sku.toLowerCase()}/`,
      date_created: p.createdAt.replace(' ', 'T'),
      type: p.type === 'configurable' ? 'variable' : 'simple',
      status: 'publish',
      featured: p.id % 5 === 1,
      description: p.description[lang],
      short_description: '',
      sku: p.sku,
      price: String(price),
      regular_price: p.type === 'configurable' ? '' : String(p.price),
      sale_price: sale ? String(p.specialPrice) : '',
      date_on_sale_from: sale ? p.specialFrom?.replace(' ', 'T') : null,
      date_on_sale_to: sale ? p.specialTo?.replace(' ', 'T') : null,
      on_sale: sale,
      ...(version === 'v2' ? { visible: true } : {}),
      purchasable: true,
      total_sales: 0,
      manage_stock: p.type !== 'configurable',
      stock_quantity: p.type === 'configurable' ? null : p.qty,
      ...this.stock(p, version, inStock),
      backorders: 'no',
      backordered: false,
      average_rating: '4.00',
      rating_count: 1,
      categories: p.categoryIds.map((id) => {
        const c = this.categories.find((x) => x.id === id);
        return { id, name: c?.name[lang] ?? '', slug: c ? (this.categoryJson(c, lang, baseUrl).slug as string) : '' };
      }),
      tags: this.tags
        .filter((t) => t.productIds.includes(p.id))
        .map((t) => ({ id: t.id, name: t.name[lang], slug: t.slug })),
      images: p.images.map((file, i) => ({ id: p.id * 100 + i, src: `${baseUrl}/pub/media/catalog/product${file}` })),
      attributes,
      // The first dress opens on its second variation, as a store owner may set it; for global
      // attributes WooCommerce names the default option by its slug.
      default_attributes:
        p.id === 1 && children[1]
          ? (p.configurableCodes ?? []).map((code) => ({
              id: this.attributes.find((a) => a.code === code)?.id ?? 0,
              name: this.attributeLabel(code, lang),
              option: this.optionLabel(code, children[1].options[code], 'en').toLowerCase().replace(/\s+/g, '-'),
            }))
          : [],
      variations: p.childIds ?? [],
      grouped_products: [],
      downloads: [],
      meta_data: [],
      // The plug-in's attribute block: "name" is the taxonomy, "label" the title, options as terms.
      attributesData: attributes.map((a, i) => ({
        id: a.id,
        name: a.slug,
        label: a.name,
        position: a.position,
        visible: true,
        variation: true,
        options: [...new Set(children.map((ch) => ch.options[(p.configurableCodes ?? [])[i]]))].map((v) => ({
          name: this.optionLabel((p.configurableCodes ?? [])[i], v, lang),
          slug: this.optionLabel((p.configurableCodes ?? [])[i], v, 'en')
            .toLowerCase()
            .replace(/\s+/g, '-'),
          description: '',
        })),
      })),
    };
  }

  variationJson(parent: ProductRecord, c: ProductRecord, lang: Lang, baseUrl: string, version: ApiVersion) {
    const now = new Date().toISOString().replace('T', ' ').slice(0, 19);
    const sale = this.onSale(c, now);
    return {
      id: c.id,
      sku: c.sku,
      price: String(sale ? c.specialPrice : c.price),
      regular_price: String(c.price),
      sale_price: sale ? String(c.specialPrice) : '',
      date_on_sale_from: sale ? c.specialFrom?.replace(' ', 'T') : null,
      date_on_sale_to: sale ? c.specialTo?.replace(' ', 'T') : null,
      on_sale: sale,
      ...(version === 'v2' ? { visible: true } : {}),
      manage_stock: true,
      stock_quantity: c.qty,
      ...this.stock(c, version, c.qty > 0),
      image: { id: c.id, src: `${baseUrl}/pub/media/catalog/product${c.images[0]}` },
      attributes: (parent.configurableCodes ?? []).map((code) => ({
        id: this.attributes.find((a) => a.code === code)?.id ?? 0,
        name: this.attributeLabel(code, lang),
        option: this.optionLabel(code, c.options[code], lang),
      })),
      meta_data: [],
    };
  }
}
