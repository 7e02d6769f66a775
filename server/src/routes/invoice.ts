/*
 * Registers one multipart upload route for each kind of supplier invoice, air and shared-container
 * sea. A request passes the upload guard, then sign-in, then receiveUpload, and its form fields
 * are checked against the kind its path stands for. Once the upload is received the handler has to
 * settle it: a failed check discards it, a good one hands it to keepFiles together with the
 * callback that inserts the invoice row.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { MainContext } from '../context.js';
import { demo } from '../contract/examples.js';
import {
  answer,
  failures,
  guid,
  integer,
  multipartForm,
  operation,
  record,
  text,
} from '../contract/schemas.js';
import { badRequest } from '../errors.js';
import { insertInvoice, invoicesDir } from '../invoices.js';
import { keepFiles, receiveUpload, type UploadLimits } from '../uploads.js';

/**
 * The total is tighter than the single limits together: ten pictures of 10 MB would make 100 MB,
 * but only four of that size fit into 40 MB. The route description repeats these figures as text,
 * so change both.
 */
export const invoiceLimits: UploadLimits = {
  maxFields: 10,
  maxFieldBytes: 1024,
  maxFiles: 10,
  maxFileBytes: 10 * 1024 * 1024,
  maxTotalBytes: 40 * 1024 * 1024,
  accept: ['image'],
};

/** The branch that receives every invoice sent from the app. */
export const invoiceBranchId = '2b93ba8a-7a60-47b4-a83a-b3104b565acb';

/**
 * Country ids stay in lower case here, because the handler lowers the submitted id before
 * comparing.
 */
const china = '67f1df67-7a44-457b-84f0-d7996d20c2cd';
const unitedStates = 'd7d05bd1-4804-4be9-8d5c-f1c0b704cfd6';
const uae = '2204cd5c-393e-4d89-ba08-953329feccc3';

const kinds = [
  { path: '/v1/AirCargoInvoice', shipmentType: 1, countries: [china], what: 'an air' },
  {
    path: '/v1/LCLCargoInvoice',
    shipmentType: 2,
    countries: [china, unitedStates, uae],
    what: 'a shared-container sea',
  },
] as const;

export const invoiceMessages = {
  noPicture: 'يجب ارفاق صورة واحدة على الاقل للفاتورة',
  wrongType: 'نوع الشحنة غير صحيح',
  wrongCountry: 'لا يمكن استلام فواتير من هذا البلد',
  wrongBranch: 'الفرع المختار غير صحيح',
  received: 'تم استلام الفاتورة',
};

export async function invoiceRoutes(api: FastifyInstance, ctx: MainContext): Promise<void> {
  for (const kind of kinds) {
    const schema = operation({
      service: 'main',
      tag: 'Invoice',
      summary: `Send a supplier's invoice for ${kind.what} shipment`,
      description: 'Every invoice goes to one branch; up to 10 pictures of 10 MB, 40 MB in all.',
      caller: 'token',
      body: multipartForm(
        { Note: text, supplierContact: text, ShipmentType: text, CountryId: text, BranchId: text },
        ['ShipmentType', 'CountryId', 'BranchId'],
        {
          Note: 'Two cartons',
          supplierContact: '+86 20 1234 5678',
          ShipmentType: String(kind.shipmentType),
          CountryId: demo.chinaId,
          BranchId: invoiceBranchId,
        },
      ),
      response: {
        200: answer(
          'The invoice is received.',
          record({ id: guid, images: { ...integer, description: 'Pictures kept.' } }),
          {
            data: { id: '3f2b8c1e-9d4a-4e6b-8a7c-1b2d3e4f5a6b', images: 2 },
            message: invoiceMessages.received,
          },
          text,
        ),
        ...failures(400, 413, 415, 429),
      },
    });
    api.post(kind.path, { schema, onRequest: ctx.uploadGuard }, async (request: FastifyRequest) => {
      // Sign-in comes before receiveUpload, so a refused caller leaves no upload to discard.
      const user = await ctx.signIn(request);
      const upload = await receiveUpload(request, { dataDir: ctx.dataDir, ...invoiceLimits });
      // A field that was not sent reads as an empty string, so it fails the checks below like a
      // wrong value; a missing note or contact is stored empty.
      const text = (name: string) => (upload.field(name) ?? '').trim();
      try {
        // Form fields are text, so the number is compared as text: ' 1 ' passes for air after
        // trimming, '01' does not.
        if (text('ShipmentType') !== String(kind.shipmentType)) {
          throw badRequest(invoiceMessages.wrongType);
        }
        if (!(kind.countries as readonly string[]).includes(text('CountryId').toLowerCase())) {
          throw badRequest(invoiceMessages.wrongCountry);
        }
        if (text('BranchId').toLowerCase() !== invoiceBranchId) {
          throw badRequest(invoiceMessages.wrongBranch);
        }
        if (upload.files.length === 0) throw badRequest(invoiceMessages.noPicture);
      } catch (err) {
        // The received files must go before the error leaves the handler, since nothing after this
        // point would remove them.
        await upload.discard();
        throw err;
      }
      const pictures = upload.files.length;
      // The row takes the branch from the constant and the country in lower case, so the stored
      // ids do not vary with the case the app sent.
      const id = await keepFiles(upload, invoicesDir(ctx.dataDir), (kept) =>
        insertInvoice(ctx.db, {
          customerId: user.customer_id,
          shipmentType: kind.shipmentType,
          countryId: text('CountryId').toLowerCase(),
          branchId: invoiceBranchId,
          supplierContact: text('supplierContact'),
          note: text('Note'),
          images: kept,
        }),
      );
      return { data: { id, images: pictures }, message: invoiceMessages.received };
    });
  }
}
