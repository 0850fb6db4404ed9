/*
 * Declares two list endpoints, content and suppliers, and builds the module from them; the table
 * is exported as well because src/api/index.ts puts it in its catalogue.
 */
import { defineModule, endpoint } from './defineApi';
import type { CmContentPreAppVO, ContentListQuery } from './types/content';
import type { Supplier, SupplierQuery } from './types/supplier';

export const industriesEndpoints = {
  getContentPreList: endpoint<ContentListQuery, CmContentPreAppVO[]>('/cmsManage/getContentPreList'),
  getShopList: endpoint<SupplierQuery, Supplier[]>('/customer/supplierPage'),
};

export const industries = defineModule(industriesEndpoints);
