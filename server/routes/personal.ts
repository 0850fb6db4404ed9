/*
 * Answers the personal area of the app: contacts, invoice titles, messages, suggestions and
 * reminder flags. Contact and title handlers start from the customer of the signed-in account and
 * look records up inside it, so a foreign id is simply not found; messages are tied to the account
 * itself. Bodies are validated before anything is written, and the validators return either
 * cleaned fields or a refusal envelope that the handler passes on. The marks that contentSign
 * stores are what reminders later compares with the current legal texts. The route table at the
 * end joins handlers, paths and body limits.
 */
import { field, record } from '../schema.ts';
import { authed, route, type Ctx, type RouteDef } from '../api.ts';
import { badRequest, forbidden, notFound, ok, type Envelope } from '../envelope.ts';
import { paginate } from '../paging.ts';
import { overQuota } from '../quotas.ts';
import type { Account, Contact, Customer, Rec, Taxpayer } from '../types.ts';
import { byNewest, isEmail, num, same, text } from '../values.ts';
import { reminderUserId } from '../murmur.ts';

/**
 * Codes are compared as strings, so the leading zero counts: "03" passes, "3" and "04" do not.
 */
const CONTACT_TYPES = new Set(['01', '02', '03']);

/**
 * Undefined means the customer has no such business, which the caller turns into a 404. An
 * existing business without contacts gives an empty list and a success.
 */
function businessContacts(customer: Customer, busiId: string): Contact[] | undefined {
  return customer.custBusinessSearchEntityList.find((b) => b.busiId === busiId)?.custContactEntityList;
}

/**
 * One route serves two lists. A busiId selects that business's contacts and leaves contactType
 * unread; without it the customer's own contacts are listed, and an empty type lets all of them
 * through. The rows are copied so that the reply does not hold the stored objects.
 */
function queryContacts(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const busiId = text(ctx.body.busiId);
  if (busiId) {
    const contacts = businessContacts(customer, busiId);
    return contacts ? ok(contacts.map((c) => ({ ...c }))) : notFound('业务不存在');
  }
  const type = text(ctx.body.contactType);
  return ok(customer.contacts.filter((c) => type === '' || c.contactType === type).map((c) => ({ ...c })));
}

// Business contacts may be abroad: an optional country code ("+" optional) and "-" before the number.
const BUSINESS_MOBILE = /^(?:\+?\d{2,4}-)?\d{8,13}$/;
/**
 * The area code and its dash are required, the country code is not: "010-60000199" and
 * "+86-010-60000199" match, "60000199" does not.
 */
const BUSINESS_LANDLINE = /^(?:\+?\d{2,4}-)?\d{2,5}-\d{5,8}$/;
// The customer's own contacts take any mobile or fixed-line number, with prefixes and an extension.
const CONTACT_PHONE = /^\+?\d[\d/-]{5,19}$/;
const MAX_NAME = 30;
const MAX_CONTACT_FIELD = 60;

type ContactFields = Pick<Contact, 'contactType' | 'contactName' | 'contactTel'>;

/**
 * The phone rule comes in as a function because own and business contacts accept different
 * numbers. The checks run in the order type, name, phone, and the first failure decides the
 * message. Just the three fields are returned, so an id or other key in the body cannot reach the
 * stored contact from here.
 */
function contactFields(body: Rec, telOk: (tel: string) => boolean): Envelope | ContactFields {
  const contactType = text(body.contactType);
  const contactName = text(body.contactName);
  const contactTel = text(body.contactTel);
  if (!CONTACT_TYPES.has(contactType)) return badRequest('请选择联系人类型');
  if (!contactName) return badRequest('请填写联系人姓名');
  if (!telOk(contactTel)) return badRequest('请正确填写联系人电话');
  return { contactType, contactName, contactTel };
}

function saveContact(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const fields = contactFields(ctx.body, (tel) => CONTACT_PHONE.test(tel));
  // An envelope has a code and the cleaned fields do not; this is how the two results are told
  // apart. A contact field named "code" would break the test.
  if ('code' in fields) return fields;
  const contact: Contact = { id: ctx.db.nextId('CT'), ...fields };
  ctx.db.customers.update(customer, { contacts: [...customer.contacts, contact] });
  return ok(contact.id);
}

/** A contact of one of the customer's businesses. */
function findBusinessContact(customer: Customer, id: string): Contact | undefined {
  return customer.custBusinessSearchEntityList
    .flatMap((b) => b.custContactEntityList)
    .find((c) => c.id === id);
}

/** The landline and e-mail of a business contact: empty, or a number and an address. */
function businessExtras(body: Rec): Envelope | Pick<Contact, 'phoneNumber' | 'email'> {
  const phoneNumber = text(body.phoneNumber);
  const email = text(body.email);
  if (phoneNumber && !BUSINESS_LANDLINE.test(phoneNumber)) return badRequest('请正确填写固定电话');
  if (email && !isEmail(email)) return badRequest('请正确填写邮箱');
  return { phoneNumber, email };
}

/**
 * Looks among the customer's own contacts first and then in its businesses. The two branches
 * differ in phone rule, extra fields and rights: any account of the customer may change an own
 * contact, while a business contact needs account type "01".
 */
function modifyContact(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const id = text(ctx.body.id);
  const own = customer.contacts.find((c) => c.id === id);
  if (own) {
    // The stored type stands first in the spread, so a body without that key keeps it, while a
    // type that was sent wins and is checked. Name and phone have no such fallback and must come
    // with each change.
    const fields = contactFields({ contactType: own.contactType, ...ctx.body }, (tel) =>
      CONTACT_PHONE.test(tel),
    );
    if ('code' in fields) return fields;
    // Matching by object identity replaces exactly the contact found above, in its old position.
    // Spreading it first keeps the id.
    ctx.db.customers.update(customer, {
      contacts: customer.contacts.map((c) => (c === own ? { ...c, ...fields } : c)),
    });
    return ok(true);
  }
  // The lookup precedes the rights check, so an unknown id answers 404 to a management account and
  // an employee alike.
  const contact = findBusinessContact(customer, id);
  if (!contact) return notFound('联系人不存在');
  // only the management account keeps its businesses' contacts
  if (ctx.account.netAcctType !== '01') return forbidden();
  const fields = contactFields({ contactType: contact.contactType, ...ctx.body }, (tel) =>
    BUSINESS_MOBILE.test(tel),
  );
  if ('code' in fields) return fields;
  // Both validators must pass before the update below, so a bad e-mail does not leave a
  // half-changed contact.
  const extras = businessExtras(ctx.body);
  if ('code' in extras) return extras;
  // The contact sits inside a business, so it is changed through a draft. It has to be looked up
  // again there: the one found above belongs to the customer object and not to the draft. The cast
  // rests on that earlier lookup with the same id.
  ctx.db.customers.update(customer, (draft) => {
    Object.assign(findBusinessContact(draft, id) as Contact, fields, extras);
  });
  return ok(true);
}

/**
 * Searches the customer's own contacts only; the id of a business contact answers 404 here.
 */
function deleteContact(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const id = text(ctx.body.id);
  if (!customer.contacts.some((c) => c.id === id)) return notFound('联系人不存在');
  ctx.db.customers.update(customer, { contacts: customer.contacts.filter((c) => c.id !== id) });
  return ok(true);
}

/**
 * This list drives the reading of the body, the field type and the length limits of the route. A
 * name added here is also demanded in TAXPAYER_LABELS by its type.
 */
const TAXPAYER_FIELDS = [
  'taxpayerName',
  'taxNo',
  'bankName',
  'acctNo',
  'bankCode',
  'address',
  'contactsTel',
] as const;

/**
 * Passed along with the limit for each field, so that a refusal can name it, as in "地址不能超过100个字".
 */
const TAXPAYER_LABELS: Record<(typeof TAXPAYER_FIELDS)[number], string> = {
  taxpayerName: '开票单位名称',
  taxNo: '税号',
  bankName: '开户银行名称',
  acctNo: '开户银行账号',
  bankCode: '开户银行行号',
  address: '地址',
  contactsTel: '联系电话',
};

const TAXPAYER_MAX = 100;
// A mainland mobile (a leading "0" allowed) or a landline with an optional area code.
const INVOICE_PHONE = /^(?:0?1[3-9]\d{9}|(?:\d{3,4}-)?\d{7,8})$/;

type TaxpayerFields = Record<(typeof TAXPAYER_FIELDS)[number], string>;

/**
 * The name and a tax number of fitting length are required, and a phone is checked only when
 * given. The bank fields and the address pass through as text. Copying by the list drops
 * everything else in the body, such as id or custId.
 */
function taxpayerFields(body: Rec): Envelope | TaxpayerFields {
  const fields = Object.fromEntries(TAXPAYER_FIELDS.map((k) => [k, text(body[k])])) as TaxpayerFields;
  if (!fields.taxpayerName) return badRequest('请填写开票单位名称');
  if (![15, 18, 20].includes(fields.taxNo.length)) return badRequest('税号应为15位、18位或20位');
  if (fields.contactsTel && !INVOICE_PHONE.test(fields.contactsTel))
    return badRequest('请填写正确的联系电话');
  return fields;
}

function saveTaxpayer(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const fields = taxpayerFields(ctx.body);
  if ('code' in fields) return fields;
  // The owner is taken from the caller's customer, never from the body.
  const taxpayer: Taxpayer = { id: ctx.db.nextId('TP'), custId: customer.custId, ...fields };
  ctx.db.customers.update(customer, { taxpayers: [...customer.taxpayers, taxpayer] });
  return ok(taxpayer.id);
}

/**
 * The title is searched among the caller's own. Laying the seven fields over the stored title
 * keeps its id and custId: a body with custId "C1002" leaves a title of C1001 where it was.
 */
function modifyTaxpayer(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const taxpayer = customer.taxpayers.find((t) => same(t.id, ctx.body.id));
  if (!taxpayer) return notFound('开票信息不存在');
  const fields = taxpayerFields(ctx.body);
  if ('code' in fields) return fields;
  ctx.db.customers.update(customer, {
    taxpayers: customer.taxpayers.map((t) => (t === taxpayer ? { ...t, ...fields } : t)),
  });
  return ok(true);
}

function deleteTaxpayer(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  if (!customer) return forbidden();
  const taxpayer = customer.taxpayers.find((t) => same(t.id, ctx.body.id));
  if (!taxpayer) return notFound('开票信息不存在');
  ctx.db.customers.update(customer, { taxpayers: customer.taxpayers.filter((t) => t !== taxpayer) });
  return ok(true);
}

/**
 * A missing customer and an empty list give the same reply, a success without data instead of an
 * empty array. Callers must be ready for the absent value.
 */
function queryTaxpayers(ctx: Ctx<Account>): Envelope {
  const customer = ctx.srv.store.customerOf(ctx.account);
  const rows = customer?.taxpayers ?? [];
  return rows.length ? ok(rows.map((t) => ({ ...t }))) : ok();
}

function messagesOf(ctx: Ctx<Account>) {
  return ctx.db.messages.by('acct', ctx.account.netacctId);
}

/**
 * Rows are filtered before paging, so pages are cut from the matching messages alone. The sort
 * works in place, but on the array that filter has just made. The message text is left out of the
 * list and comes with the detail.
 */
function messageList(ctx: Ctx<Account>): Envelope {
  const status = text(ctx.body.status);
  const rows = messagesOf(ctx)
    .filter((m) => status === '' || same(m.status, status))
    .sort(byNewest('publishDate'))
    .map(({ netacctId: _owner, messageContent: _body, ...row }) => row);
  const page = paginate(rows, ctx.body, 'pageNo');
  return ok(page.rows, page.count);
}

/**
 * The search covers the caller's own messages, so another account's id is not found. This read can
 * also write: the reply is built from the updated record and already shows status 2.
 */
function messageDetail(ctx: Ctx<Account>): Envelope {
  const message = messagesOf(ctx).find((m) => m.id === text(ctx.body.msgId));
  if (!message) return notFound('消息不存在');
  // Opening a message marks it read; one already read is not written again.
  const read = same(message.status, 2) ? message : ctx.db.messages.update(message, { status: 2 });
  const { netacctId: _owner, ...view } = read;
  return ok(view);
}

/**
 * The table is read by id across all accounts, so the owner has to be compared here. A foreign
 * message gets the same answer as a missing one.
 */
function deleteMessage(ctx: Ctx<Account>): Envelope {
  const message = ctx.db.messages.get(text(ctx.body.id));
  if (!message || message.netacctId !== ctx.account.netacctId) return notFound('消息不存在');
  ctx.db.messages.remove(message);
  return ok(true);
}

/**
 * The phone must have 7 to 17 characters out of digits, "+", "-" and "/"; the text 1 to 500. The
 * quota is asked after these checks, so an invalid form is turned away before it gets that far.
 */
function createSuggestion(ctx: Ctx<Account>): Envelope {
  const phoneNum = text(ctx.body.phoneNum);
  const detail = text(ctx.body.suggestionDetail);
  if (phoneNum.length < 7 || phoneNum.length > 17 || !/^[0-9+\-/]+$/.test(phoneNum)) {
    return badRequest('请正确填写联系电话');
  }
  if (!detail || detail.length > 500) return badRequest('意见建议应为1到500个字');
  const refusal = overQuota(ctx, 'suggestion');
  if (refusal) return refusal;
  const id = ctx.db.nextId('SG');
  // Account and customer ids come from the signed-in account; a custId in the body is not read.
  ctx.db.suggestions.insert({
    id,
    netacctId: ctx.account.netacctId,
    custId: ctx.account.custId,
    phoneNum,
    suggestionDetail: detail,
    createTime: ctx.now,
  });
  return ok(id);
}

/** The legal texts whose news the reminder flags report, by the module code of their viewed mark. */
const LEGAL_TEXTS = [
  { mouleType: '2', flag: 'flsm', contentId: '000000000000237' },
  { mouleType: '3', flag: 'syxy', contentId: '000000000000639' },
  { mouleType: '4', flag: 'yszc', contentId: '000000000000638' },
];

const QUESTIONNAIRE_MARK = '1';

/** Marks the legal texts and questionnaires read; a visitor's mark is accepted and not kept. */
function contentSign(ctx: Ctx<Account | undefined>): Envelope {
  const mouleType = text(ctx.body.mouleType);
  const contentId = text(ctx.body.contentId);
  if (!mouleType || !contentId) return badRequest('缺少内容标识');
  if (ctx.account) {
    const netacctId = ctx.account.netacctId;
    // a legal text keeps one mark per account (its version read last); a questionnaire one per questionnaire
    const perItem = mouleType === QUESTIONNAIRE_MARK;
    // For a legal text the module code alone finds the old mark, so reading a newer version
    // overwrites it. For questionnaires the contentId must match too: marks for two of them remain
    // two records.
    const old = ctx.db.contentSigns
      .by('acct', netacctId)
      .find((m) => m.mouleType === mouleType && (!perItem || m.contentId === contentId));
    const mark = { netacctId, mouleType, contentId, version: ctx.body.version, operTime: ctx.now };
    if (old) ctx.db.contentSigns.update(old, mark);
    else ctx.db.contentSigns.insert(mark);
  }
  return ok(true);
}

/** Unread chats of the customer-service chat, which knows its users only by the reminder user id. */
function unreadChats(ctx: Ctx<Account>, userId: string): number {
  // The chat id is a hash of the login, so the account is found by hashing logins until one fits.
  // Cancelled accounts are passed over, and no match counts as 0 chats.
  const account = ctx.db.accounts.find((a) => !a.cancelled && reminderUserId(a.netAcct) === userId);
  return num(account?.attr.unreadChats) ?? 0;
}

/**
 * The reminder flags of the caller. A user id names the caller's chat account and must be the caller's own
 * (the hash of its login); without one (the settings screen asks so) there are no chat counts.
 */
function reminders(ctx: Ctx<Account>): Envelope {
  const userId = text(ctx.body.kefuOnlineUserId);
  if (userId !== '' && userId !== reminderUserId(ctx.account.netAcct)) return forbidden();
  // The first count is for management accounts: uncancelled "02" accounts of the same customer
  // whose verifyFlag is "0"; other callers get 0. The questionnaire count covers all with
  // releaseState 1, whether or not the caller has marked them.
  const flags: Record<string, number> = {
    zhsp:
      ctx.account.netAcctType === '01'
        ? ctx.db.accounts.filter(
            (a) =>
              a.netAcctType === '02' &&
              a.custId === ctx.account.custId &&
              a.verifyFlag === '0' &&
              !a.cancelled,
          ).length
        : 0,
    zxkf: userId === '' ? 0 : unreadChats(ctx, userId),
    dcwj: ctx.db.questionnaires.filter((q) => same(q.releaseState, 1)).length,
  };
  for (const { mouleType, flag, contentId } of LEGAL_TEXTS) {
    const item = ctx.db.contents.get(contentId);
    const mark = ctx.db.contentSigns.by('acct', ctx.account.netacctId).find((m) => m.mouleType === mouleType);
    // The flag is 1 when the text exists and the account has no mark or one of another version. A
    // mark of version 1 against a text of version 2 gives 1; once contentSign stores version 2 it
    // falls to 0. A text that is not in the table gives 0.
    flags[flag] = item && (!mark || !same(mark.version, item.version)) ? 1 : 0;
  }
  return ok(flags);
}

const ID_BODY = record({ id: field(64) });
const CONTACT_BODY = record({
  id: field(64),
  custBusiId: field(64),
  contactType: field(10),
  contactName: field(MAX_NAME, '联系人姓名'),
  contactTel: field(30, '联系人电话'),
  phoneNumber: field(30, '固定电话'),
  email: field(MAX_CONTACT_FIELD, '邮箱'),
});
/**
 * Gives all seven title fields the limit of 100 characters; taxpayerFields relies on it and checks
 * no upper length for name, bank fields or address.
 */
const TAXPAYER_BODY = record({
  id: field(64),
  ...Object.fromEntries(TAXPAYER_FIELDS.map((k) => [k, field(TAXPAYER_MAX, TAXPAYER_LABELS[k])])),
});

/**
 * Handlers read :id and :msgId from ctx.body, so the names in the paths must match those keys. The
 * mark route uses route and not authed because contentSign also accepts callers without an
 * account.
 */
export const personalRoutes: RouteDef[] = [
  authed('/customer/contact/query', queryContacts, { methods: ['GET', 'POST'] }),
  authed('/customer/contact/save', saveContact, { body: CONTACT_BODY }),
  authed('/customer/contact/modify', modifyContact, { body: CONTACT_BODY }),
  authed('/customer/contact/delete', deleteContact, { body: ID_BODY }),
  authed('/customer/taxpayer/query', queryTaxpayers),
  authed('/customer/taxpayer/save', saveTaxpayer, { body: TAXPAYER_BODY }),
  authed('/customer/taxpayer/modify', modifyTaxpayer, { body: TAXPAYER_BODY }),
  authed('/customer/taxpayer/delete', deleteTaxpayer, { body: ID_BODY }),
  authed('/message/list', messageList),
  authed('/message/delMessage/:id', deleteMessage, { methods: ['GET', 'POST'] }),
  authed('/message/:msgId', messageDetail, { methods: ['GET'] }),
  authed('/suggestion/create', createSuggestion, {
    body: record({
      custId: field(64),
      phoneNum: field(30, '联系电话'),
      suggestionDetail: field(500, '意见建议'),
    }),
  }),
  authed('/reminder/khapp/page', reminders),
  route('/reminder/xxtx/insert', contentSign, {
    body: record({ cliType: field(10), mouleType: field(10), contentId: field(64), version: field(50) }),
  }),
];
