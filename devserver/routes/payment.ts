/*
 * Plays a payment gateway from memory: a signed-in customer's request records a payment against
 * one of their orders, and small HTML pages then let a person choose how it ends. The create route
 * checks the order through hasOrder and answers a page address built from the new payment's id.
 * That id ties the steps together, since the gateway routes take owner, order and amount from the
 * stored record. Paying calls payOrderOnline before the redirect, while failing and cancelling
 * only redirect.
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';
import { requireUser } from '../auth';
import { onReset } from '../store';
import { originOf } from './catalogue';
import { hasOrder, payOrderOnline } from './orders';
import { fieldsOf, text } from './wishlist';

// The payment gateway's stand-in. POST /v0/billing/ssl/payment/order/create/ opens a payment
// and answers the address of its page under /gateway/, on this same origin. The page shows the
// amount with "Pay", "Fail" and "Cancel"; each goes to a return address carrying the marker the
// app reads ("val_id" … "payment_uid", "status=failed", "status=canceled"). "Pay" marks the
// order paid first.
type Payment = {
  id: number;
  /**
   * Stored because the gateway routes ask for no signed-in user, yet payOrderOnline needs the
   * owner's id.
   */
  owner: number;
  kind: 'order' | 'preorder';
  orderId: string;
  amount: number;
};

let payments: Payment[] = [];
let nextPaymentId = 1;
onReset(() => {
  payments = [];
  nextPaymentId = 1;
});

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Title and body go in as they are, so a caller must pass text from a request through escapeHtml
 * first.
 */
function page(title: string, body: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:0;padding:24px;color:#37474F;text-align:center}
h1{font-size:20px}.amount{font-size:32px;font-weight:bold;margin:24px 0}
form{margin:12px 0}button{width:100%;padding:14px;font-size:16px;border:0;border-radius:8px;color:#fff}
.pay{background:#5EC401}.fail{background:#FF5552}.cancel{background:#90A4AE}</style></head>
<body>${body}</body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).type('text/html; charset=utf-8').send(html);
}

export const paymentRoutes: FastifyPluginAsync = async (app) => {
  app.post('/v0/billing/ssl/payment/order/create/', async (req, reply) => {
    const user = requireUser(req, reply);
    // Returning reply from an async handler tells Fastify that the answer goes out through reply
    // itself.
    if (!user) return reply;
    const fields = fieldsOf(req);
    const amount = Number(text(fields, 'amount'));
    const preorder = text(fields, 'preorder');
    const kind = preorder === undefined ? 'order' : 'preorder';
    // A preorder field wins when both are sent; order is read only when preorder is absent.
    const orderId = preorder ?? text(fields, 'order');
    // A missing amount becomes NaN and an empty one 0, so both are refused here along with
    // negative and infinite values.
    if (!Number.isFinite(amount) || amount <= 0 || orderId === undefined) {
      return reply.code(400).send({ detail: 'An amount and an order are needed.' });
    }
    if (!hasOrder(user.id, kind, orderId)) return reply.code(404).send({ detail: 'Not found.' });
    // The first payment after a reset gets id 1, hence session key DEVSESSION1 and page
    // /gateway/pay/1.
    const payment: Payment = { id: nextPaymentId++, owner: user.id, kind, orderId, amount };
    payments.push(payment);
    return {
      status: 'SUCCESS',
      sessionkey: `DEVSESSION${payment.id}`,
      GatewayPageURL: `${originOf(req)}/gateway/pay/${payment.id}`,
    };
  });

  app.get<{ Params: { id: string } }>('/gateway/pay/:id', async (req, reply) => {
    // Ids are compared as text, so "01" does not find payment 1.
    const p = payments.find((x) => String(x.id) === req.params.id);
    if (!p) return sendPage(reply, 404, page('Payment', '<h1>No such payment</h1>'));
    const action = (what: string) => `/gateway/pay/${p.id}/${what}`;
    return sendPage(
      reply,
      200,
      page(
        'Payment',
        `<h1>Dev payment gateway</h1><p>${p.kind === 'order' ? 'Order' : 'Pre-order'} ${escapeHtml(p.orderId)}</p>
<div class="amount">BDT ${escapeHtml(String(p.amount))}</div>
<form method="post" action="${action('pay')}"><button class="pay">Pay</button></form>
<form method="post" action="${action('fail')}"><button class="fail">Fail</button></form>
<form method="post" action="${action('cancel')}"><button class="cancel">Cancel</button></form>`,
      ),
    );
  });

  app.post<{ Params: { id: string; what: string } }>(
    '/gateway/pay/:id/:what',
    async (req, reply) => {
      const p = payments.find((x) => String(x.id) === req.params.id);
      if (!p) return sendPage(reply, 404, page('Payment', '<h1>No such payment</h1>'));
      const { what } = req.params;
      if (what === 'pay') {
        // Must come before the redirect, so that the order is already updated when the app sees
        // the return address.
        payOrderOnline(p.owner, p.kind, p.orderId, p.amount);
        return reply.redirect(
          `/gateway/return?status=VALID&val_id=VAL${p.id}&payment_uid=UID${p.id}`,
        );
      }
      if (what === 'fail') return reply.redirect(`/gateway/return?status=failed&tran=${p.id}`);
      // Any action other than pay or fail ends here, not just cancel.
      return reply.redirect(`/gateway/return?status=canceled&tran=${p.id}`);
    },
  );

  app.get('/gateway/return', async (_req, reply) =>
    sendPage(reply, 200, page('Payment', '<h1>Returning to the app…</h1>')),
  );
};
