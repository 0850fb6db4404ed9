/*
 * Holds one list of invoice titles, which stays empty until the screen calls the query. A
 * confirmed and accepted deletion runs that same query again after the caller's delay, while
 * viewing, editing and adding only open other pages.
 */
import { shallowRef } from 'vue';
import { useService } from '@/handles';
import { isSuccess } from '@/common/tervalo-http/reply';
import type { Taxpayer } from '@/api/types/customer';
import { modal, toast } from '@/platform/feedback';
import { open } from '@/platform/router';
import { pageUrl } from '@/util/pageUrl';
import { idOf, recordRows, textOf } from '@/util/values';

const FORM = 'pages/myPlatform/contacts/saveInvoice';
const DETAIL = 'pages/myPlatform/contacts/invoiceDetail';

/** The customer's invoice titles as a list screen shows them: loaded whole, opened, deleted. */
export function useInvoiceTitles(o: { reloadAfterDeleteMs: number }) {
  const service = useService();
  const billInfoList = shallowRef<Taxpayer[]>([]);

  async function queryBillInfo(): Promise<void> {
    const res = await service.personalCenter.queryBillInfo({});
    // A dropped call keeps the rows already shown, whereas a reply with a code other than 0
    // empties the list.
    if (!res.ok) return;
    if (res.data.code !== 0) {
      billInfoList.value = [];
      toast({ title: textOf(res.data.msg) || '开票信息列表请求失败', icon: 'none' });
      return;
    }
    // A successful reply without a list counts as no titles.
    billInfoList.value = recordRows<Taxpayer>(res.data.data) ?? [];
  }

  async function removeInvoice(title: Taxpayer): Promise<void> {
    const { confirm } = await modal({ title: '提示', content: '确定删除此发票信息?' });
    if (!confirm) return;
    const res = await service.personalCenter.deleteInvoice({ id: idOf(title.id) });
    if (!isSuccess(res)) return;
    toast({ title: '删除成功', icon: 'success' });
    // The deleted title stays listed until the delay ends; the list is then emptied before the new
    // reply arrives, so a dropped reload leaves it empty.
    setTimeout(() => {
      billInfoList.value = [];
      void queryBillInfo();
    }, o.reloadAfterDeleteMs);
  }

  const openDetail = (title: Taxpayer) => open(pageUrl(DETAIL, { invoiceObj: title }));
  const openEdit = (title: Taxpayer) => open(pageUrl(FORM, { saveMode: 'update', invoiceObj: title }));
  const openAdd = () => open(pageUrl(FORM, { saveMode: 'add' }));

  return { billInfoList, queryBillInfo, removeInvoice, openDetail, openEdit, openAdd };
}
