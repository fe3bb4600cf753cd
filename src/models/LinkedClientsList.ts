import { ClientLinkItem } from './ClientLinkItem';
import { asObj, optInt, optRecordList, optText, reqObj, within } from './json';

/** The links of the signed-in user, in response order. */
export class LinkedClientsList {
  constructor(readonly links: ClientLinkItem[] = []) {}

  /** The links response: {"result": {"links": [...], "masterId", "masterContractName"}}. */
  static fromMap(map: unknown): LinkedClientsList {
    const m = asObj(map, 'LinkedClientsList');
    const result = reqObj(m, 'result');
    return within('result', () => {
      optInt(result, 'masterId');
      optText(result, 'masterContractName');
      return new LinkedClientsList(optRecordList(result, 'links', ClientLinkItem.fromMap) ?? []);
    });
  }
}
