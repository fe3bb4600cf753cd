/**
 * Plain pages of the services the app embeds (live chat, back-office card, offer, personal-data
 * form), served from the sandbox's own origin so that the browser build can watch and script
 * them. They need no bearer token: they stand for other sites. The offer pages act on a
 * contract, so they take its session: the ticket of the address the gateway handed out, or the
 * bearer token.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bodyObject } from './http';
import type { DemoContract } from './demoData';
import { extrasOf } from './gateway/accountExtras';
import type { SandboxState } from './state';

/**
 * The contract whose session the request carries, when it is the one the request names by
 * "client" (if it names one); null otherwise.
 */
function offerContract(
  state: SandboxState,
  request: FastifyRequest,
  fields: Record<string, unknown>,
): DemoContract | null {
  const ticket = typeof fields.ticket === 'string' ? fields.ticket : '';
  const bearer = /^Bearer\s+(\S+)$/i.exec(request.headers.authorization?.trim() ?? '')?.[1];
  const login =
    (ticket ? state.loginForPageTicket(ticket) : null) ??
    (bearer ? state.loginForAccessToken(bearer) : undefined);
  const contract = login ? state.contractByLogin(login) : undefined;
  if (!contract) return null;
  const named = fields.client;
  if (named !== undefined && named !== null && String(named) !== String(contract.clientId)) {
    return null;
  }
  return contract;
}

const escapeHtml = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );

function page(reply: FastifyReply, title: string, body: string): FastifyReply {
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .send(
      `<!doctype html><html lang="ru"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head>` +
        `<body>${body}</body></html>`,
    );
}

const STYLE = `
body { font-family: sans-serif; margin: 0; padding: 16px; background: #fff; color: #0a0e1e; }
h1 { font-size: 20px; }
button { font-size: 16px; padding: 10px 18px; border: 0; border-radius: 10px;
  background: #005cff; color: #fff; }
input { font-size: 16px; padding: 8px; margin: 4px 0 12px; width: 100%; box-sizing: border-box; }
.b24-form-control-list-selector-item { display: none; }
.open .b24-form-control-list-selector-item { display: block; }
pre { white-space: pre-wrap; word-break: break-all; font-size: 11px; background: #f3f6fb; }
`;

/**
 * The live chat: a widget that announces itself with "onBitrixLiveChat", records every call it
 * receives, starts a session once subscribed to, and opens its input once the form is sent.
 */
const CHAT_BODY = `
<div class="bx-livechat-head-wrap"><h1>Онлайн-чат Вельты</h1></div>
<form id="start" onsubmit="return false">
  <input name="name" placeholder="Имя">
  <input name="phone" placeholder="Телефон">
  <div class="b24-form-control">Согласие</div>
  <div class="b24-form-control">Город</div>
  <div class="b24-form-control" id="topics">Тема обращения
    ${Array.from({ length: 14 }, (_, i) => `<div class="b24-form-control-list-selector-item">Тема ${i + 1}</div>`).join('')}
  </div>
  <button class="b24-form-btn" type="button">Начать чат</button>
</form>
<div id="chat"></div>
<details><summary>Журнал вызовов</summary><pre id="chat-log"></pre></details>
<script>
(function () {
  var log = window.__chatCalls = [];
  var keyEvents = { name: [], phone: [] };
  var topic = null;
  function record(call, data) {
    log.push({ call: call, data: data });
    document.getElementById('chat-log').textContent = JSON.stringify(log, null, 1);
  }
  ['name', 'phone'].forEach(function (n) {
    var field = document.getElementsByName(n)[0];
    ['keydown', 'beforeinput', 'keypress', 'input', 'change', 'keyup'].forEach(function (t) {
      field.addEventListener(t, function (e) { keyEvents[n].push(e.type + ':' + e.code); });
    });
  });
  document.getElementById('topics').addEventListener('click', function (e) {
    if (e.target.classList.contains('b24-form-control-list-selector-item')) {
      topic = e.target.textContent;
    } else {
      this.classList.add('open');
    }
  });
  document.querySelector('.b24-form-btn').addEventListener('click', function () {
    record('formSent', {
      name: document.getElementsByName('name')[0].value,
      phone: document.getElementsByName('phone')[0].value,
      topic: topic,
      keyEvents: keyEvents
    });
    document.getElementById('start').style.display = 'none';
    var input = document.createElement('textarea');
    input.className = 'bx-livechat-textarea';
    input.placeholder = 'Сообщение';
    document.getElementById('chat').appendChild(input);
  });
  window.BX = { LiveChatWidget: { SubscriptionType: { sessionStart: 'sessionStart' } } };
  var widget = {
    setUserRegisterData: function (data) { record('setUserRegisterData', data); },
    setCustomData: function (data) { record('setCustomData', data); },
    subscribe: function (s) {
      record('subscribe', { type: s.type });
      if (s.type === 'sessionStart') {
        setTimeout(function () { record('sessionStart', null); s.callback(); }, 100);
      }
    }
  };
  setTimeout(function () {
    window.dispatchEvent(new CustomEvent('onBitrixLiveChat', { detail: { widget: widget } }));
  }, 300);
})();
</script>`;

const OFFER_SCRIPT = `
<script>
document.getElementById('accept').addEventListener('click', function () {
  var query = new URLSearchParams(location.search);
  fetch('/pages/offer/accept', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ client: Number(query.get('client')), ticket: query.get('ticket') }) })
    .then(function (r) { if (!r.ok) throw new Error(String(r.status)); })
    .then(function () { document.getElementById('result').textContent = 'Оферта принята'; })
    .catch(function () { document.getElementById('result').textContent = 'Не удалось принять оферту'; });
});
</script>`;

const FORM_SCRIPT = `
<script>
document.getElementById('send').addEventListener('click', function () {
  var hash = new URLSearchParams(location.search).get('hash');
  var data = { hash: hash };
  ['serial', 'number', 'date', 'departmentName', 'departmentCode'].forEach(function (k) {
    data[k] = document.getElementsByName(k)[0].value;
  });
  fetch('/anketa/', { method: 'POST', headers: { 'content-type': 'application/json' },
    body: JSON.stringify(data) })
    .then(function (r) { if (!r.ok) throw new Error(String(r.status)); })
    .then(function () { document.getElementById('result').textContent = 'Анкета отправлена на проверку'; })
    .catch(function () { document.getElementById('result').textContent = 'Не удалось отправить анкету'; });
});
</script>`;

export function registerPages(app: FastifyInstance, state: SandboxState): void {
  app.get('/pages/chat/', async (_request, reply) => page(reply, 'Чат', CHAT_BODY));

  // The provider's site pages the app opens in its web view; payments return under the same
  // stand-in site (see the top-up routes).
  app.get('/pages/site/dlja_doma/pakety_uslug/internet__tv/', async (_request, reply) =>
    page(
      reply,
      'Пакеты услуг',
      '<h1>Интернет + ТВ</h1><ul><li>Вельта 100 — 650 ₽/мес.</li>' +
        '<li>Вельта 300 — 850 ₽/мес.</li><li>Вельта 500 — 1050 ₽/мес.</li></ul>',
    ),
  );
  app.get('/pages/site/help/televidenie/nastrojki/tv_prilozhenie/', async (_request, reply) =>
    page(
      reply,
      'Помощь',
      '<h1>Приложение «Вельта ТВ» на телевизоре</h1>' +
        '<p>Найдите приложение в магазине приложений телевизора и войдите с данными ID.</p>',
    ),
  );

  app.get('/pages/crm/:card', async (request, reply) => {
    const card = (request.params as { card: string }).card;
    const path = Buffer.from(card, 'base64').toString('utf8');
    return page(reply, 'Карточка клиента', `<h1>Карточка клиента</h1><p>${escapeHtml(path)}</p>`);
  });

  app.get('/pages/offer/', async (request, reply) => {
    const contract = offerContract(state, request, request.query as Record<string, unknown>);
    if (!contract) {
      reply.code(403);
      return page(
        reply,
        'Оферта',
        '<h1>Публичная оферта</h1><p>Ссылка недействительна: откройте оферту из приложения.</p>',
      );
    }
    const { offers } = extrasOf(state, contract);
    const items = offers.map((o) => `<li>${escapeHtml(o.type_name || o.name)}</li>`).join('');
    return page(
      reply,
      'Оферта',
      `<h1>Публичная оферта</h1><p>Условия оказания услуг:</p><ul>${items}</ul>` +
        `<button id="accept" type="button">Принимаю условия</button><p id="result"></p>${OFFER_SCRIPT}`,
    );
  });

  app.post('/pages/offer/accept', async (request, reply) => {
    const contract = offerContract(state, request, bodyObject(request.body));
    if (!contract) return reply.code(403).send({ error: 'no session of this contract' });
    extrasOf(state, contract).offers = [];
    return { accepted: true };
  });

  const field = (name: string, label: string) => `<label>${label}<input name="${name}"></label>`;
  app.get('/anketa/', async (_request, reply) =>
    page(
      reply,
      'Персональные данные',
      `<h1>Анкета: паспортные данные</h1>${field('serial', 'Серия')}${field('number', 'Номер')}` +
        `${field('date', 'Дата выдачи (гггг-мм-дд)')}${field('departmentName', 'Кем выдан')}` +
        `${field('departmentCode', 'Код подразделения')}` +
        `<button id="send" type="button">Отправить</button><p id="result"></p>${FORM_SCRIPT}`,
    ),
  );

  app.post('/anketa/', async (request, reply) => {
    const body = bodyObject(request.body);
    const contract = state.contracts.find((c) => c.info.id.uuid === body.hash);
    if (!contract) return reply.code(404).send({ error: 'unknown form link' });
    const text = (k: string) => (typeof body[k] === 'string' ? (body[k] as string) : '');
    const date = /^\d{4}-\d{2}-\d{2}$/.test(text('date')) ? text('date') : '';
    contract.info.passport = {
      id: contract.clientId,
      serial: text('serial'),
      number: text('number'),
      department: { name: text('departmentName'), code: text('departmentCode') },
      date,
      status: 'moderation',
    };
    return { sent: true };
  });
}
