import { printLog } from '../../../common/constants/general';
import { textForm } from '../../../common/tools/text_form';
import { ProductAttribute } from '../../../records/entities/product_attribute';
import type { Constructor } from '../../../services/empty_service_mixin';
import { MagentoHelper } from './magento_helper';
import {
  appSetting,
  enc,
  hasMessage,
  type MagentoCore,
  type MagentoServerConfig,
  storeError,
  textList,
  tryJson,
} from './magento_core';
import { mapOrUndefined } from '../../../records/entities/json_reading';

/** The table of the store's configurable attributes that product reading waits for. */
export function MagentoAttributesMixin<B extends Constructor<MagentoCore>>(Base: B) {
  return class extends Base {
    attributes?: Map<string, ProductAttribute>;
    /** Product reading waits for the attribute table, so its requests get a short time limit. */
    attributeTimeoutMs = 10_000;
    private _attributesReady: Promise<void> = Promise.resolve();
    /** Some entry of the table failed to load: the next product read asks again. */
    private _attributesIncomplete = false;
    /** Codes the store answered it does not have. */
    private _absentAttributes = new Set<string>();
    /** The store view the table was read in: its labels are that view's. */
    private _attributesView?: string;

    setAppConfig(config: MagentoServerConfig): void {
      super.setAppConfig(config);
      this.attributes = undefined;
      this._attributesReady = Promise.resolve();
      this._attributesIncomplete = false;
      this._absentAttributes = new Set();
      this._attributesView = undefined;
    }

    /** Waits for a complete table in the current store view, asking again for what is missing. */
    protected _attributeTableReady(): Promise<void> {
      if (this.attributes !== undefined && this._attributesView !== MagentoHelper.storeViewCode()) {
        // Asked for before the language was known, or the language changed since.
        this.attributes = undefined;
        this._absentAttributes = new Set();
      }
      if (this.attributes === undefined || this._attributesIncomplete) void this.getAllAttributes();
      return this._attributesReady;
    }

    /**
     * Starts filling the attribute table and returns without waiting; product reading waits for it.
     * Entries already read are kept; a failed or timed-out entry is asked for again on the next read.
     */
    getAllAttributes(): Promise<void> {
      const table = new Map<string, ProductAttribute>(this.attributes ?? []);
      this.attributes = table;
      this._attributesView = MagentoHelper.storeViewCode();
      this._attributesIncomplete = false;
      const codes = textList(appSetting('EnableAttributesConfigurableProduct')).filter(
        (code) => !table.has(code) && !this._absentAttributes.has(code),
      );
      this._attributesReady = Promise.all(
        codes.map((code) =>
          this._readAttribute(code).then(
            (attribute) => {
              if (attribute) table.set(code, attribute);
              else this._absentAttributes.add(code);
            },
            (e: unknown) => {
              if (this.attributes === table) this._attributesIncomplete = true;
              printLog(`[MagentoApi] attribute ${code} not read: ${e instanceof Error ? e.message : textForm(e)}`);
            },
          ),
        ),
      ).then(() => undefined);
      return Promise.resolve();
    }

    /** An attribute of the table; none when the store has no such attribute (that answer is kept). */
    private async _readAttribute(code: string): Promise<ProductAttribute | undefined> {
      const res = await this._send('GET', `products/attributes/${enc(code)}`, {
        ...this._admin,
        timeoutMs: this.attributeTimeoutMs,
      });
      const body = tryJson(res);
      if (res.status === 404) return undefined;
      if (res.status !== 200 || hasMessage(body)) throw storeError(body, `Can not read the attribute ${code}`);
      return ProductAttribute.fromMagentoJson(mapOrUndefined(body) ?? {});
    }

    async getProductAttributes(code: string): Promise<ProductAttribute> {
      const res = await this._send('GET', `products/attributes/${enc(code)}`, {
        ...this._admin,
        timeoutMs: this.attributeTimeoutMs,
      });
      const body = res.json();
      if (hasMessage(body)) throw new Error(MagentoHelper.getErrorMessage(body));
      return ProductAttribute.fromMagentoJson(mapOrUndefined(body) ?? {});
    }
  };
}

export type MagentoAttributeTable = InstanceType<ReturnType<typeof MagentoAttributesMixin<typeof MagentoCore>>>;
