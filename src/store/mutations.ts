/*
 * Builds the table of named setters that change the shared state, each replacing one whole field.
 * One factory only assigns; the other also writes the value to storage under the field's own name.
 * The mutation names and value types are derived from the table, so a new entry is typed without
 * further edits.
 */
import * as storage from '@/platform/storage';
import { log } from '@/platform/log';
import type { SharedState } from './state';

type Setter<K extends keyof SharedState> = (state: SharedState, value: SharedState[K]) => void;

function plain<K extends keyof SharedState>(field: K): Setter<K> {
  return (state, value) => {
    state[field] = value;
  };
}

/** Only the two login fields are mirrored to storage. */
function stored<K extends 'accessToken' | 'acctInfo'>(field: K): Setter<K> {
  return (state, value) => {
    state[field] = value;
    // The state has already changed here, so a failed write is only logged and the value lives on
    // in memory.
    try {
      storage.set(field, value);
    } catch (e) {
      log.error('storage write failed', field, e);
    }
  };
}

export const mutations = {
  setAccessToken: stored('accessToken'),
  setAcctInfo: stored('acctInfo'),
  setTempBusinessContactList: plain('tempBusinessContactList'),
  setBatchAddUseInfoObj: plain('batchAddUseInfoObj'),
  setCmCustGroundDeviceVOList: plain('cmCustGroundDeviceVOList'),
  setReportInfo: plain('report'),
  setTempContent: plain('tempContent'),
  setTempContent2: plain('tempContent2'),
  setQuestionDetail: plain('questionDetail'),
  setShareTitle: plain('shareTitle'),
  setImgList: plain('imgList'),
  setBackRefresh4Component: plain('backRefresh4Component'),
} as const;

export type Mutations = typeof mutations;
export type MutationName = keyof Mutations;
/**
 * Index 1 is the value after the state parameter: setImgList gives string.
 */
export type MutationValue<N extends MutationName> = Parameters<Mutations[N]>[1];

export function logMutation(name: MutationName): void {
  log.info(`mutation:${name}`);
}
