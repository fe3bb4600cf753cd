import { md5 } from '../extensions/md5';
import { settings } from '../flavors/settings';
import { Flavors } from '../flavors/FlavorType';

/** What the chat is told about the subscriber; every value is a text or absent. */
export interface BitrixChatUser {
  clientId: string | null;
  firstName: string | null;
  middleName: string | null;
  lastName: string | null;
  email: string | null;
  phone: string | null;
  balance: string | null;
  uuid: string | null;
  /** The chat identity secret of the build. */
  secret: string;
  applicationId: string;
  extraData: string | null;
  intercomAddresses: string | null;
}

/**
 * A value as a script string literal. JSON encoding, plus the characters that could end a
 * surrounding script element or a line in older engines, so any name arrives as it is and runs
 * nothing.
 */
export function scriptString(value: string | null | undefined): string {
  return JSON.stringify(value ?? '').replace(
    /[<>&\u2028\u2029]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with padding of the text's UTF-8 bytes. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const [a, b = 0, c = 0] = [bytes[i], bytes[i + 1], bytes[i + 2]];
    const n = (a << 16) | (b << 8) | c;
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The operator's link to the subscriber's card in the back office, as BBCode. */
export function clientCardLink(clientId: string | null, cardPage = settings.clientCardUrl): string {
  const address = cardPage + base64Utf8(`/v4/clients/show/1/${clientId ?? ''}`.trim());
  return `[url=${address}]${address}[/url]`;
}

/** The hash the live chat knows the subscriber by. */
export function identityHash(model: BitrixChatUser): string {
  return md5(`${model.clientId ?? ''}_${model.uuid ?? ''}${model.secret}`);
}

/** Scheme and host of an address, lower-cased; null when it has none. */
export function originOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(url.trim());
  return match ? match[1].toLowerCase() : null;
}

/** The script run in the chat page: who the subscriber is, the operator's grid, the form. */
export const BitrixChatConfig = {
  getConfig(pushToken: string | null, model: BitrixChatUser, cardPage?: string): string {
    const s = scriptString;
    const fullName = `${model.firstName ?? ''} ${model.middleName ?? ''} ${model.lastName ?? ''}`;
    const row = (name: string, value: string | null, extra = '') =>
      `{ NAME: ${s(name)}, VALUE: ${s(value)},${extra} DISPLAY: "LINE" }`;
    const grid = [
      row('Телефон', model.phone),
      row('ID клиента', model.clientId),
      row(
        'Карточка клиента',
        clientCardLink(model.clientId, cardPage),
        ` COLOR: ${s(Flavors.current.chatCardLinkHex)},`,
      ),
      row('ID Приложения', model.applicationId),
      row('Push токен', pushToken),
      row('E-mail', model.email),
      row('Баланс клиента', model.balance),
      row('Доп. данные', model.extraData),
      row('Адреса домофонии', model.intercomAddresses),
      row('Платформа', 'Android.fcm'),
    ].join(',\n          ');
    return `
(function () {
  var firstName = ${s(model.firstName)};
  var phone = ${s(model.phone)};
  var keys = ["keydown", "beforeinput", "keypress", "input", "change", "keyup"];
  function press(field) {
    keys.forEach(function (type, i) {
      setTimeout(function () {
        field.dispatchEvent(new KeyboardEvent(type, {
          key: " ", keyCode: 69, code: "KeyE", which: 69,
          shiftKey: false, ctrlKey: false, metaKey: false
        }));
      }, (i + 1) * 10);
    });
  }
  function click(element) {
    if (element) element.click();
  }
  function fillForm() {
    var nameField = document.getElementsByName("name")[0];
    var phoneField = document.getElementsByName("phone")[0];
    if (nameField) nameField.value = firstName;
    if (phoneField) phoneField.value = phone;
    if (nameField) { nameField.focus(); press(nameField); }
    if (phoneField) { phoneField.focus(); press(phoneField); }
    click(document.getElementsByClassName("b24-form-control")[2]);
    setTimeout(function () {
      click(document.getElementsByClassName("b24-form-control-list-selector-item")[12]);
    }, 300);
    setTimeout(function () {
      click(document.getElementsByClassName("b24-form-btn")[0]);
    }, 400);
  }
  function checkEmptyChat() {
    if (document.getElementsByClassName("bx-livechat-textarea").length === 0 &&
        document.getElementsByClassName("bx-livechat-head-wrap").length > 0) {
      history.go(0);
    }
  }
  window.addEventListener("onBitrixLiveChat", function (event) {
    var widget = event.detail.widget;
    widget.setUserRegisterData({ hash: ${s(identityHash(model))}, name: firstName });
    widget.setCustomData([
      { USER: { NAME: ${s(fullName)} } },
      {
        GRID: [
          ${grid}
        ]
      }
    ]);
    widget.subscribe({
      type: BX.LiveChatWidget.SubscriptionType.sessionStart,
      callback: function () { fillForm(); }
    });
    setTimeout(checkEmptyChat, 1000);
  });
})();
`.trim();
  },
};
