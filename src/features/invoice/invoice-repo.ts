/*
 * Turns each operation of the invoice tool into one HTTP call and gives its outcome as a Result.
 * Reads send the stored NIK in the query and parse the rows; creations first stamp the NIK on the
 * record, then post it; deletions send only an id in the query. The work of each method runs
 * inside the inherited guard.
 */
import { BaseRepo } from '@/core/base/base-repo';
import type { Failure } from '@/core/base/failures';
import type { Result } from '@/core/base/result';
import { FORM_URLENCODED } from '@/core/http/request-options';
import { answerData } from '@/core/json';
import { dataText, memberToolsUrl, type FormPairs } from '@/core/member-tools';
import { Invoice, InvoicePayment, Product } from './invoice';

const invoiceUrl = (operation: string) => memberToolsUrl('/invoice/Data/', operation);

/** The invoice tool's calls of the member-tools service, keyed by the NIK stored at each call. */
export class InvoiceRepo extends BaseRepo {
  /**
   * The parsing runs inside the guard together with the request, so an error thrown by createList
   * is handled like a failed request.
   */
  getProducts = (): Promise<Result<Failure, Product[]>> => this.guard(async () => answerData(await this.read('getProductByNIK'), Product.createList));

  createProduct = (product: Product): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The answer's body is ignored: a post that does not throw counts as success and gives the
      // fixed message.
      await this.postForm('addProduct', (await this.stamped(product)).toJson());
      return 'Berhasil, produk telah disimpan!';
    });

  deleteProduct = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteProductById', 'product_id', id, 'Berhasil, produk telah dihapus!');

  getPayments = (): Promise<Result<Failure, InvoicePayment[]>> =>
    this.guard(async () => answerData(await this.read('getNoRekByNIK'), InvoicePayment.createList));

  createPayment = (payment: InvoicePayment): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      await this.postForm('addNoRekening', (await this.stamped(payment)).toJson());
      return 'Berhasil, pembayaran invoice telah disimpan';
    });

  deletePayment = (id: string | undefined): Promise<Result<Failure, string>> =>
    this.remove('deleteRekeningById', 'rekening_id', id, 'Berhasil, pembayaran invoice telah dihapus');

  getInvoices = (): Promise<Result<Failure, Invoice[]>> => this.guard(async () => answerData(await this.read('getInvoiceByNIK'), Invoice.createList));

  /** Gives the new invoice's PDF link; none when the answer names none. */
  createInvoice = (invoice: Invoice): Promise<Result<Failure, string | undefined>> =>
    this.guard(async () => {
      // No content type is passed here, unlike in postForm; the invoice goes out as JSON because
      // it nests its product lines.
      return dataText((await this.dioClient.post(invoiceUrl('addInvoice'), (await this.stamped(invoice)).toJson())).data);
    });

  /** The one place a record sent gets the member's NIK: the stored one, whatever the page filled in. */
  private stamped = async <R extends { nik?: string }>(record: R): Promise<R> => {
    // Writes to the caller's own object and returns that same object, so the page's record holds
    // the stored NIK afterwards too.
    record.nik = await this.userNik();
    return record;
  };

  private read = async (operation: string): Promise<unknown> =>
    (await this.dioClient.get(invoiceUrl(operation), { query: [['nik', await this.userNik()]] })).data;

  private postForm = async (operation: string, form: FormPairs): Promise<unknown> =>
    (await this.dioClient.post(invoiceUrl(operation), form, { contentType: FORM_URLENCODED })).data;

  private remove = (operation: string, key: string, id: string | undefined, done: string): Promise<Result<Failure, string>> =>
    this.guard(async () => {
      // The id travels in the query and the body is undefined, for example product_id with 903.
      await this.dioClient.delete(invoiceUrl(operation), undefined, { query: [[key, id]] });
      return done;
    });
}
