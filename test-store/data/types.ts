/** Records of the sample store, in the store's own terms (not the wire shapes). */

export type Lang = 'en' | 'ar';
export type Text2 = { en: string; ar: string };

export interface AttributeOption {
  value: string;
  label: Text2;
}

export interface AttributeRecord {
  id: number;
  code: string;
  label: Text2;
  options: AttributeOption[];
}

export interface CategoryRecord {
  id: number;
  parentId: number;
  name: Text2;
  isActive: boolean;
  position: number;
  /** File under /pub/media/catalog/category/. */
  image?: string;
}

export interface ProductRecord {
  id: number;
  sku: string;
  type: 'simple' | 'configurable';
  name: Text2;
  description: Text2;
  price: number;
  specialPrice?: number;
  specialFrom?: string;
  specialTo?: string;
  categoryIds: number[];
  /** 4: catalogue and search; 1: not visible on its own (a configurable's child). */
  visibility: 1 | 4;
  status: 1 | 2;
  qty: number;
  createdAt: string;
  weight: number;
  /** Gallery files as Magento names them ("/w/d/wd-001.png"); the first is the thumbnail. */
  images: string[];
  /** Attribute code → option id, for the attributes the product carries. */
  options: Record<string, string>;
  parentId?: number;
  childIds?: number[];
  /** Configurable only: the attribute codes its children vary by, in order. */
  configurableCodes?: string[];
  /** Colour used to draw the product's picture. */
  colour: [number, number, number];
}

export interface CustomerRecord {
  id: number;
  email: string;
  firstname: string;
  lastname: string;
  dob: string | null;
  gender: number;
  mobile: string;
  passwordHash: string;
  createdAt: string;
  referralCode: string;
  /** Test sign-in tokens accepted for the social providers ("facebook", "google"). */
  socialTokens: Record<string, string>;
}

export interface CouponRecord {
  code: string;
  type: 'percent' | 'fixed';
  amount: number;
  minSubtotal: number;
  /** First day the coupon is taken (yyyy-MM-dd); only the OpenCart store reads it. */
  fromDate?: string;
  toDate?: string;
  /** Switched off by the store owner; only the OpenCart store reads it. */
  disabled?: boolean;
  label: string;
}

export interface WalletTransactionRecord {
  reference: string;
  status: string;
  credit: string;
  debit: string;
  note: string;
}

export interface WalletRecord {
  balance: number;
  transactions: WalletTransactionRecord[];
}

export interface PointTransactionRecord {
  id: string;
  from: string;
  change: number;
  after: number;
}

export interface PointsRecord {
  total: number;
  spent: number;
  transactions: PointTransactionRecord[];
}

export interface AddressRecord {
  firstname: string;
  lastname: string;
  email: string;
  telephone: string;
  street: string[];
  city: string;
  region: string;
  region_id: number | string | null;
  country_id: string;
  postcode?: string;
}

export interface OrderItemRecord {
  itemId: number;
  productId: number;
  sku: string;
  name: string;
  qty: number;
  price: number;
  productType: string;
}

export interface OrderRecord {
  entityId: number;
  /** The cart the order was placed from; absent on the seeded orders. */
  quoteId?: number;
  incrementId: string;
  customerId: number | null;
  email: string;
  firstname: string;
  lastname: string;
  status: string;
  createdAt: string;
  items: OrderItemRecord[];
  subtotal: number;
  discount: number;
  couponCode?: string;
  shippingAmount: number;
  shippingDescription: string;
  walletAmount: number;
  rewardAmount: number;
  grandTotal: number;
  paymentMethod: string;
  billing: AddressRecord;
  shipping: AddressRecord;
  refundStatus: string;
  paid: boolean;
  /** The order's status history comments, oldest first. */
  comments?: OrderCommentRecord[];
}

export interface OrderCommentRecord {
  entityId: number;
  comment: string;
  createdAt: string;
  status: string;
  visibleOnFront: boolean;
  customerNotified: boolean;
}
