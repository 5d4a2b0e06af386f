/*
 * Turns one product of the store's JSON into a Product. The record's own reader makes the base
 * object, then this code sets description, prices, pictures, category and attributes on it. Prices
 * follow one of two paths, depending on whether the type is configurable. Attributes are found by
 * matching the option labels of the JSON against configured label lists and looking up the
 * matching codes in the table held by the base class, so that table has to be filled before
 * parsing for any attribute to appear.
 */
import { textForm } from '../../../common/tools/text_form';
import { platform } from '../../../platform';
import { Product } from '../../../records/entities/product';
import { ProductAttribute } from '../../../records/entities/product_attribute';
import type { JsonMap } from '../../../services/base_services';
import type { Constructor } from '../../../services/empty_service_mixin';
import { currentLangCode, MagentoHelper } from './magento_helper';
import { parseDecimal, parseStoreDateTime } from './magento_dates';
import { appSetting, textList } from './magento_core';
import type { MagentoAttributeTable } from './magento_attributes';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** A product of the store's JSON: its prices, pictures and the attributes of the table. */
export function MagentoProductsMixin<B extends Constructor<MagentoAttributeTable>>(Base: B) {
  return class extends Base {
    parseProductFromJson(json: JsonMap): Product {
      const custom = json.custom_attributes;
      const attr = (code: string) => MagentoHelper.getCustomAttribute(custom, code);

      const images = [MagentoHelper.getProductImageUrl(this.url, json)];
      const gallery = Array.isArray(json.media_gallery_entries) ? json.media_gallery_entries : [];
      // The gallery is added after the thumbnail only from two entries on; with a single entry the
      // thumbnail stands alone.
      if (gallery.length >= 2) {
        for (const entry of gallery)
          images.push(MagentoHelper.getProductImageUrlByName(this.url, textForm(mapOrUndefined(entry)?.file)));
      }

      const product = Product.fromMagentoJson(json);
      product.description = attr('description') ?? attr('short_description');

      const ext = mapOrUndefined(json.extension_attributes);
      if (json.type_id === 'configurable') {
        // Each price is written only when the extension attributes carry it; otherwise the field
        // stays as the record's reader left it.
        if (ext?.config_regular_price !== undefined) product.regularPrice = textForm(ext.config_regular_price);
        if (ext?.config_final_price !== undefined) {
          product.salePrice = textForm(ext.config_final_price);
          product.price = product.salePrice;
        }
        // A sale needs both prices: 200 against 150 is on sale, 150 against 150 is not.
        if (product.regularPrice !== undefined && product.salePrice !== undefined) {
          product.onSale = parseDecimal(product.regularPrice) > parseDecimal(product.salePrice);
        }
      } else {
        const p = textForm(json.price);
        const special = attr('special_price');
        const from = attr('special_from_date');
        const to = attr('special_to_date');
        // The window applies only when both dates are present; with one date missing, the branches
        // below decide by the special price alone.
        if (from !== undefined && to !== undefined) {
          const now = platform.clock.now().getTime();
          // Both bounds are exclusive: at the exact start or end instant the product is not on
          // sale.
          product.onSale = now > parseStoreDateTime(from).getTime() && now < parseStoreDateTime(to).getTime();
          product.price = p;
          product.regularPrice = p;
          product.salePrice = product.onSale && special !== undefined ? special : p;
        } else if (special === undefined) {
          product.onSale = false;
          product.price = p;
          product.regularPrice = p;
          product.salePrice = p;
        } else {
          // Without a window the special price becomes the shown price even if it is higher: 100
          // with a special of 120 gives price 120 and onSale false.
          product.onSale = parseDecimal(p) > parseDecimal(special);
          product.price = special;
          product.regularPrice = p;
          product.salePrice = special;
        }
      }

      product.images = images;
      product.imageFeature = images[0];
      // Searched in the raw list because the value wanted is an array; its first id is used, so
      // ['9', '4'] gives '9'.
      const categoryIds = Array.isArray(custom)
        ? (custom.map(mapOrUndefined).find((e) => e?.attribute_code === 'category_ids')?.value as unknown)
        : undefined;
      product.categoryId = Array.isArray(categoryIds) && categoryIds.length > 0 ? textForm(categoryIds[0]) : '0';
      product.permalink = '';

      // Codes and labels are parallel lists: the label at position k belongs to the code at
      // position k, so both settings must keep the same order.
      const codes = textList(appSetting('EnableAttributesConfigurableProduct'));
      const labels = textList(
        appSetting(
          currentLangCode() === 'ar'
            ? 'EnableAttributesConfigurableProduct_ar'
            : 'EnableAttributesLabelConfigurableProduct',
        ),
      );
      // With no table loaded, each lookup below misses and the product gets no attributes from it.
      const table = this.attributes ?? new Map<string, ProductAttribute>();
      const optionsOf = (a: ProductAttribute) =>
        (Array.isArray(a.options) ? a.options : []).map((o) => mapOrUndefined(o) ?? {}) as JsonMap[];
      // Builds a new attribute from the table's id and name, so narrowing the options for one
      // product leaves the shared table entry unchanged.
      const makeAttribute = (base: ProductAttribute, options: JsonMap[]) =>
        ProductAttribute.fromMagentoJson({ attribute_id: base.id, attribute_code: base.name, options });

      const configurable: ProductAttribute[] = [];
      const entries = Array.isArray(ext?.configurable_product_options) ? ext.configurable_product_options : [];
      for (const raw of entries) {
        const entry = mapOrUndefined(raw) ?? {};
        const label = textForm(entry.label).toLowerCase();
        const valueIndexes = (Array.isArray(entry.values) ? entry.values : []).map((v) =>
          textForm(mapOrUndefined(v)?.value_index),
        );
        // All codes are tried without stopping at the first match, since several may share a
        // label; color and color2 can both come from one 'COLOR' option.
        codes.forEach((code, k) => {
          const base = table.get(code);
          if (labels[k] === undefined || labels[k].toLowerCase() !== label || base === undefined) return;
          // Comparing text forms lets a numeric index 12 match the option value '12'. The result
          // keeps the table's option order.
          const options = optionsOf(base).filter((o) => valueIndexes.includes(textForm(o.value)));
          configurable.push(makeAttribute(base, options));
        });
      }

      const material = attr('material');
      const visible: ProductAttribute[] = [];
      // Picks the codes whose label is 'material', ignoring case, and keeps just the option equal
      // to the product's own material value.
      codes.forEach((code, i) => {
        const base = table.get(code);
        if (labels[i]?.toLowerCase() !== 'material' || material === undefined || base === undefined) return;
        visible.push(
          makeAttribute(
            base,
            optionsOf(base).filter((o) => textForm(o.value) === material),
          ),
        );
      });
      product.visibleAttributes = [...(product.visibleAttributes ?? []), ...visible];

      // Codes that matched by label but offer none of the product's values are removed here.
      product.attributes = configurable.filter((a) => Array.isArray(a.options) && a.options.length > 0);
      product.type = typeof json.type_id === 'string' ? json.type_id : textForm(json.type_id);
      return product;
    }
  };
}

/**
 * The mixin returns a class without a name, so its instance type is derived from the function's
 * return type.
 */
export type MagentoProductReader = InstanceType<
  ReturnType<typeof MagentoProductsMixin<Constructor<MagentoAttributeTable>>>
>;
