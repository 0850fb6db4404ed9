import type { Id, PageNoQuery } from './reply';
import type { CustContact } from './customer';

/** A supplier shop; `custFlag` is an industry code, compared by value. */
export interface Supplier {
  custId?: Id;
  custName?: string;
  custShortName?: string;
  custImageKey?: string;
  custFlag?: string | number;
  custAddr?: string;
  custContactSearchEntityList?: CustContact[] | null;
}

export interface SupplierQuery extends PageNoQuery {
  isShow?: string;
  state?: string;
  sort?: number | string;
  custName?: string;
  isShop?: boolean;
}

/** A node of a supplier's product-category tree. */
export interface CategoryNode {
  id?: string;
  name?: string;
  children?: CategoryNode[] | null;
}
