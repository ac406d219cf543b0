// The member-tools service: the curriculum vitae's sixteen calls, the business card's four and the
// invoice tool's eight, keyed by "nik", which must be the NIK of the member the session token names
// (else 403); a delete's id must be one of that member's entries, and an invoice's products the
// member's own. Documents and card pages render the current data at opaque addresses.
import { tokenMember, type StandInMember } from '../fixtures/members';
import { documentKey, NO_CARD_TEXT, NO_CV_TEXT, type CardRecord, type CvRecord, type InvoiceBook, type InvoiceRecord, type MemberToolsFixtures } from '../fixtures/member-tools';
import { paginate, writePdf, type PdfLine } from '../pdf-writer';
import type { ApiContext, ApiReply, FieldPair, RouteModule } from '../router';
import { DOCS_HOST, type HostUrls } from '../state';

/** The tools host under the documents' host name, with the service's prefix. */
export function toolsDocsBase(urls: HostUrls): string {
  // Keeps the protocol and port of the tools address and swaps only the host name, so the same
  // server is reached under the documents' name.
  const tools = new URL(urls.tools);
  return `${tools.protocol}//${DOCS_HOST}:${tools.port}/api-sorvani`;
}

/** Documents that stand for the broken and the long ones, under the documents' base. */
export const DOCUMENT_FIXTURES = {
  unreadable: '/documents/fixtures/unreadable.pdf',
  missing: '/documents/fixtures/missing.pdf',
  long: '/documents/fixtures/long.pdf',
} as const;

const ok = (data: unknown): ApiReply => ({ json: { data } });
const error = (status: number, message: string): ApiReply => ({ status, json: { error_message: message } });
/**
 * The three refusals are kept apart: 401 for the session, 403 for data that is not the member's,
 * and 400 for a request of the wrong shape.
 */
const refused = () => error(401, 'Unauthorized');
const forbidden = () => error(403, 'Data ini bukan milik Anda');
const invalid = (what: string) => error(400, `Permintaan tidak valid: ${what}`);

export const memberToolsRoutes: RouteModule = (api) => {
  const cv = (path: string) => `cv/Data/${path}`;
  const card = (path: string) => `vCards/Data/${path}`;

  // Reads by NIK.
  api.sorvani.get(cv('checkUsersByNIK'), (ctx) => byQueryNik(ctx, (m) => ok(cvOf(ctx, m) ? cvAddress(ctx, m) : NO_CV_TEXT)));
  // Without a CV this read gives 404, unlike the list reads below. The photo is stored as a path
  // or an address and made absolute only here, and a CV without one answers null.
  api.sorvani.get(cv('getAddressAboutMeByNIK'), (ctx) =>
    withCv(ctx, (record, m) =>
      ok({
        id: `cv-${m.id}`,
        name: record.name,
        headline: record.headline,
        address: record.address,
        about_me: record.aboutMe,
        birthdate: record.birthdate,
        profile_picture: record.photo === null ? null : absolute(ctx, record.photo),
        friends: '0',
      }),
    ),
  );
  // Entries are answered with their stored ids, which are the ones the delete calls expect back.
  api.sorvani.get(cv('getEducationByNIK'), (ctx) => list(ctx, (r) => r.educations));
  api.sorvani.get(cv('getExperiencesByNIK'), (ctx) => list(ctx, (r) => r.experiences));
  api.sorvani.get(cv('getSkillsCategoriesByNIK'), (ctx) => list(ctx, (r) => r.categories));
  // A skill stores only its category's id; the category's name is looked up at read time and is
  // null when no category matches.
  api.sorvani.get(cv('getSkillsByNIK'), (ctx) =>
    list(ctx, (r) =>
      r.skills.map((s) => ({ id: s.id, categories_name: r.categories.find((c) => c.id === s.categoryId)?.categories_name ?? null, skill_name: s.skill_name, level: s.level })),
    ),
  );

  // The first creation, then the entries.
  api.sorvani.post(cv('addUsersCV'), (ctx) => {
    // The keys must arrive exactly in this order, as formOf compares the whole sequence.
    const form = formOf(ctx, ['nik', 'name', 'phone', 'email', 'profile_picture', 'address', 'about_me']);
    if (!form) return invalid('addUsersCV');
    return byNik(ctx, form.nik, (m) => {
      // One CV per member: a second creation would replace the record and lose all entries added
      // since.
      if (cvOf(ctx, m)) return error(400, 'CV sudah dibuat');
      // The headline and birthdate are not part of the creation form, so they stay null until
      // "editAddressAboutMeBYNIK2" sets them. The four lists start empty for the add calls to
      // fill.
      store(ctx).cvs[m.id] = {
        name: form.name,
        phone: form.phone,
        email: form.email,
        headline: null,
        address: form.address,
        aboutMe: form.about_me,
        birthdate: null,
        photo: form.profile_picture,
        experiences: [],
        educations: [],
        categories: [],
        skills: [],
      };
      // The address depends only on the member's id, so it stays the same through later edits, and
      // the document is rendered anew from the record at each request.
      return ok(cvAddress(ctx, m));
    });
  });

  // The callback returns a reply to refuse the entry, or undefined to accept it. addEntry uses up
  // the offered id only in the second case, so the push must come after the checks.
  api.sorvani.post(cv('addEducation'), (ctx) =>
    addEntry(ctx, ['nik', 'school_name', 'degree', 'majoring', 'start_date', 'end_date'], (r, f, id) => {
      if (!isDate(f.start_date) || !isDate(f.end_date)) return invalid('tanggal');
      r.educations.push({ id, school_name: f.school_name ?? '', degree: f.degree ?? '', majoring: f.majoring ?? '', start_date: f.start_date, end_date: f.end_date });
      return undefined;
    }),
  );
  api.sorvani.post(cv('addExperiences'), (ctx) =>
    addEntry(ctx, ['nik', 'job_position', 'job_type', 'company_name', 'company_address', 'start_date', 'end_date'], (r, f, id) => {
      // Unlike an education, an experience may be open-ended: a bare "end_date" arrives as null
      // and is stored as an empty text, which the PDF prints as "sekarang". A blank value that is
      // not a bare key fails isDate.
      if (!isDate(f.start_date) || !(f.end_date === null || isDate(f.end_date))) return invalid('tanggal');
      r.experiences.push({
        id,
        job_position: f.job_position ?? '',
        job_type: f.job_type ?? '',
        company_name: f.company_name ?? '',
        company_address: f.company_address ?? '',
        start_date: f.start_date,
        end_date: f.end_date ?? '',
      });
      return undefined;
    }),
  );
  api.sorvani.post(cv('addSkillsCategories'), (ctx) =>
    addEntry(ctx, ['nik', 'categories_name'], (r, f, id) => {
      // Refuses both a bare key (null) and a blank name.
      if (!f.categories_name) return invalid('categories_name');
      r.categories.push({ id, categories_name: f.categories_name });
      return undefined;
    }),
  );
  api.sorvani.post(cv('addSkills'), (ctx) =>
    addEntry(ctx, ['nik', 'skill_categories_id', 'skill_name', 'level'], (r, f, id) => {
      // The category must be one of this member's own. A skill without one would be missing from
      // the PDF, which prints skills by walking the categories.
      if (!r.categories.some((c) => c.id === f.skill_categories_id)) return invalid('skill_categories_id');
      r.skills.push({ id, categoryId: f.skill_categories_id!, skill_name: f.skill_name ?? '', level: f.level ?? '' });
      return undefined;
    }),
  );

  api.sorvani.post(cv('editAddressAboutMeBYNIK2'), (ctx) => {
    if (ctx.body.kind !== 'multipart') return invalid('multipart');
    const texts = new Map<string, string>();
    // Collects text parts by name, so their order is free here and a repeated name keeps its last
    // value. File parts have no value and are left to the search below.
    for (const part of ctx.body.parts) if (part.value !== undefined) texts.set(part.name, part.value);
    // The name alone is not enough: a text part called "profile_picture" has no bytes and does not
    // count as an upload.
    const file = ctx.body.parts.find((p) => p.name === 'profile_picture' && p.bytes !== undefined);
    return byNik(ctx, texts.get('nik') ?? null, (m) => {
      const record = cvOf(ctx, m);
      if (!record) return error(404, 'CV tidak ditemukan');
      const birthdate = texts.get('birthdate');
      // Checked before the first assignment, so a refused request leaves the record untouched.
      if (birthdate !== undefined && !isDate(birthdate)) return invalid('birthdate');
      // These five fields are replaced as a whole: a part left out clears its field to null. Phone
      // and e-mail are not touched, and the photo changes only when a file came along.
      record.name = texts.get('name') ?? null;
      record.headline = texts.get('headline') ?? null;
      record.aboutMe = texts.get('about_me') ?? null;
      record.address = texts.get('address') ?? null;
      record.birthdate = birthdate ?? null;
      if (file?.bytes) {
        // "Foto.JPG" gives "jpg"; a file name without a plain ending, or no file name, gives
        // "bin".
        const ending = /\.([a-z0-9]+)$/i.exec(file.filename ?? '')?.[1]?.toLowerCase() ?? 'bin';
        // The counter gives each upload a new name, so a new picture gets a new address and the
        // earlier one still serves the earlier picture.
        const name = `cv-photo-${m.id}-${store(ctx).nextPhoto++}.${ending}`;
        store(ctx).photos[name] = { bytes: new Uint8Array(file.bytes), contentType: file.contentType ?? 'application/octet-stream' };
        // Stored as a path without a host; absolute adds the documents' host when the CV is read.
        record.photo = `/api-sorvani/files/${name}`;
      }
      return ok('Berhasil, data telah diubah');
    });
  });

  // Registers one delete route per kind of entry. The entries callback must return the stored
  // array itself, because the splice below would change nothing if it were given a copy.
  const remove = (operation: string, key: string, entries: (r: CvRecord) => Array<{ id: string }>, after?: (r: CvRecord, id: string) => void) =>
    api.sorvani.delete(cv(operation), (ctx) => {
      const fields = ctx.query.pairs;
      // Exactly one query pair with the expected key and a value is allowed; the id is read only
      // after that.
      if (fields.length !== 1 || fields[0][0] !== key || fields[0][1] === null) return invalid(key);
      if (ctx.body.kind !== 'none') return invalid('body');
      const id = fields[0][1];
      return asMember(ctx, (m) => {
        const record = cvOf(ctx, m);
        // A member without a CV counts as holding nothing, so an unknown id, another member's id
        // and a missing CV all end in the same 403.
        const held = record ? entries(record) : [];
        const index = held.findIndex((e) => e.id === id);
        if (!record || index < 0) return forbidden();
        held.splice(index, 1);
        // Runs only after the entry is gone, with the record and the deleted id, for clean-up in
        // other lists.
        after?.(record, id);
        return ok('Berhasil');
      });
    });
  remove('deleteEducationById', 'education_id', (r) => r.educations);
  remove('deleteExperiencesById', 'experiences_id', (r) => r.experiences);
  // Deleting a category also drops its skills. They would otherwise stay in the skills read with a
  // null category name and vanish from the PDF.
  remove('deleteSkillsCategoriesById', 'skill_category_id', (r) => r.categories, (r, id) => {
    r.skills = r.skills.filter((s) => s.categoryId !== id);
  });
  remove('deleteSkillsById', 'skill_id', (r) => r.skills);

  // The business card.
  api.sorvani.get(card('checkCardByNIK'), (ctx) => byQueryNik(ctx, (m) => ok(store(ctx).cards[m.id] ? cardAddress(ctx, m.id) : NO_CARD_TEXT)));
  api.sorvani.get(card('getUserByNIK'), (ctx) =>
    byQueryNik(ctx, (m) => {
      const found = store(ctx).cards[m.id];
      if (!found) return error(404, 'Kartu nama tidak ditemukan');
      return ok({ name: found.name, email: found.email, phone: found.phone, job_id: found.job_id, job: found.job, address: found.address });
    }),
  );
  // The creation form names the e-mail "newEmail", while "editUser" calls it "email"; both end up
  // in the card's email field.
  api.sorvani.post(card('addVcards'), (ctx) => {
    const form = formOf(ctx, ['nik', 'name', 'phone', 'newEmail', 'job', 'job_id', 'profile', 'address']);
    if (!form) return invalid('addVcards');
    return byNik(ctx, form.nik, (m) => {
      // A second creation is refused, so an existing card changes only through "editUser".
      if (store(ctx).cards[m.id]) return error(400, 'Kartu nama sudah dibuat');
      store(ctx).cards[m.id] = { name: form.name, email: form.newEmail, phone: form.phone, job: form.job, job_id: form.job_id, profile: form.profile, address: form.address };
      return ok(cardAddress(ctx, m.id));
    });
  });
  api.sorvani.post(card('editUser'), (ctx) => {
    const form = formOf(ctx, ['nik', 'name', 'phone', 'email', 'job', 'job_id', 'address']);
    if (!form) return invalid('editUser');
    return byNik(ctx, form.nik, (m) => {
      const found = store(ctx).cards[m.id];
      if (!found) return error(404, 'Kartu nama tidak ditemukan');
      // Changes the stored card in place, which keeps "profile" as set at creation, since the edit
      // form does not carry it.
      Object.assign(found, { name: form.name, email: form.email, phone: form.phone, job: form.job, job_id: form.job_id, address: form.address });
      return ok('Data berhasil diubah');
    });
  });

  // The invoice tool.
  const inv = (path: string) => `invoice/Data/${path}`;
  // Creates and stores an empty book on first use, even for a read, so callers never meet a member
  // without one and their pushes persist.
  const book = (ctx: ApiContext, m: StandInMember): InvoiceBook => (store(ctx).books[m.id] ??= { products: [], accounts: [], invoices: [] });
  api.sorvani.get(inv('getProductByNIK'), (ctx) => byQueryNik(ctx, (m) => ok(book(ctx, m).products)));
  api.sorvani.get(inv('getNoRekByNIK'), (ctx) => byQueryNik(ctx, (m) => ok(book(ctx, m).accounts)));
  // The invoice lines are held back from the list, and each invoice gets the address under which
  // its PDF can be fetched.
  api.sorvani.get(inv('getInvoiceByNIK'), (ctx) =>
    byQueryNik(ctx, (m) => ok(book(ctx, m).invoices.map(({ lines: _lines, ...invoice }) => ({ ...invoice, link_invoice: invoiceAddress(ctx, m.id, invoice.invoice_id) })))),
  );
  api.sorvani.post(inv('addProduct'), (ctx) => {
    const form = formOf(ctx, ['nik', 'name', 'phone', 'email', 'address', 'profile_picture', 'product_name', 'product_unit', 'product_price']);
    // The price is 1 to 18 digits and is kept as text. The member's name, phone and the like must
    // be present as keys but are not stored with the product.
    if (!form || !form.product_name || !form.product_unit || !/^\d{1,18}$/.test(form.product_price ?? '')) return invalid('addProduct');
    return byNik(ctx, form.nik, (m) => {
      // The counter is shared by all members and by the CV entries as well, so an id taken from it
      // is not given out twice.
      book(ctx, m).products.push({ id: String(store(ctx).nextId++), product_name: form.product_name!, product_unit: form.product_unit!, product_price: form.product_price! });
      return ok('Berhasil');
    });
  });
  api.sorvani.post(inv('addNoRekening'), (ctx) => {
    const form = formOf(ctx, ['nik', 'bank_name', 'bank_number', 'bank_user']);
    // An account number stays text, so "0012" keeps its leading zeros.
    if (!form || !form.bank_name || !form.bank_user || !/^\d+$/.test(form.bank_number ?? '')) return invalid('addNoRekening');
    return byNik(ctx, form.nik, (m) => {
      book(ctx, m).accounts.push({ id: String(store(ctx).nextId++), bank_name: form.bank_name!, bank_number: form.bank_number!, bank_user: form.bank_user! });
      return ok('Berhasil');
    });
  });
  // The invoice tool's counterpart of remove. It needs no case for a missing record, since book
  // creates one, and the callback must again return the stored array.
  const removeOwn = (operation: string, key: string, entries: (b: InvoiceBook) => Array<{ id: string }>) =>
    api.sorvani.delete(inv(operation), (ctx) => {
      const fields = ctx.query.pairs;
      if (fields.length !== 1 || fields[0][0] !== key || fields[0][1] === null || ctx.body.kind !== 'none') return invalid(key);
      const id = fields[0][1];
      return asMember(ctx, (m) => {
        const held = entries(book(ctx, m));
        const index = held.findIndex((e) => e.id === id);
        if (index < 0) return forbidden();
        held.splice(index, 1);
        return ok('Berhasil');
      });
    });
  removeOwn('deleteProductById', 'product_id', (b) => b.products);
  removeOwn('deleteRekeningById', 'rekening_id', (b) => b.accounts);
  api.sorvani.post(inv('addInvoice'), (ctx) => {
    // Only a JSON body is read; the cast proves nothing about its content, so each field used
    // below is tested first.
    const body = ctx.body.kind === 'json' ? (ctx.body.value as { dataSender?: Record<string, unknown>; detailInvoice?: unknown }) : undefined;
    const sender = body?.dataSender;
    const lines = Array.isArray(body?.detailInvoice) ? (body.detailInvoice as Array<Record<string, unknown>>) : undefined;
    if (!sender || !lines || lines.length === 0 || typeof sender.invoice_receiver_name !== 'string' || sender.invoice_receiver_name === '') {
      return error(400, 'Data invoice tidak lengkap');
    }
    // Accepts real numbers only: 0 and 3 pass, while "3", 1.5 and -1 do not. Safe integers keep
    // each single figure exact.
    const whole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;
    if (!whole(sender.invoice_total_product) || !whole(sender.invoice_total_amount) || !lines.every((l) => whole(l.product_quantity) && whole(l.product_total_price))) {
      return error(400, 'Jumlah invoice harus berupa angka');
    }
    // The body's shape is settled before the session is looked at, so a malformed invoice gives
    // 400 even without a valid token. An absent or non-text NIK is passed on as null.
    return byNik(ctx, typeof sender.nik === 'string' ? sender.nik : null, (m) => {
      const own = book(ctx, m);
      // Pairs each line with a product from the member's own book; one line without a match
      // refuses the whole invoice.
      const items = lines.map((l) => ({ line: l, product: own.products.find((p) => p.id === l.product_id) }));
      if (items.some((i) => !i.product)) return forbidden();
      // "product_total_price" is already the total of its line, so it is summed without
      // multiplying by the quantity. Lines of 2 units for 30000 and 1 unit for 5000 give 35000 and
      // 3, and the sender's two totals must equal these.
      const sumAmount = lines.reduce((sum, l) => sum + (l.product_total_price as number), 0);
      const sumUnits = lines.reduce((sum, l) => sum + (l.product_quantity as number), 0);
      if (sumAmount !== sender.invoice_total_amount || sumUnits !== sender.invoice_total_product) return error(400, 'Total invoice tidak sesuai dengan rinciannya');
      // Optional texts: anything that is not text, including a missing key, becomes null.
      const text = (key: string) => (typeof sender[key] === 'string' ? (sender[key]) : null);
      const deadline = text('invoice_deadline');
      if (deadline !== null && !isDate(deadline)) return invalid('invoice_deadline');
      // Numbered by the member's own count: with two invoices held, member 1001 gets
      // "INV-1001-0003". No route here removes invoices, so the count does not fall back to a used
      // number; beyond 9999 the number just grows longer.
      const id = `INV-${m.id}-${String(own.invoices.length + 1).padStart(4, '0')}`;
      // Product names and units are copied into the lines, so deleting a product later does not
      // alter the invoice. The invoice date is UTC, cut to whole seconds, with a space in place of
      // the "T".
      own.invoices.push({
        invoice_id: id,
        invoice_date: new Date().toISOString().slice(0, 19).replace('T', ' '),
        invoice_total_product: String(sumUnits),
        invoice_total_amount: String(sumAmount),
        invoice_receiver_name: sender.invoice_receiver_name as string,
        invoice_receiver_phone: text('invoice_receiver_phone'),
        invoice_receiver_email: text('invoice_receiver_email'),
        invoice_receiver_address: text('invoice_receiver_address'),
        invoice_deadline: deadline,
        lines: items.map(({ line, product }) => ({
          product_id: product!.id,
          name: product!.product_name,
          unit: product!.product_unit,
          quantity: line.product_quantity as number,
          total: String(line.product_total_price),
        })),
      });
      return ok(invoiceAddress(ctx, m.id, id));
    });
  });

  // What the addresses above serve: open to anyone holding the address, as the service's are.
  api.sorvani.get('documents/invoice/:key', (ctx) => {
    // The address ends in ".pdf" but the key does not, so the ending is removed before comparing.
    const key = ctx.params.key.replace(/\.pdf$/, '');
    for (const [memberId, held] of Object.entries(store(ctx).books)) {
      // Keys are not stored: each invoice's key is computed again and compared. The text passed in
      // must stay the same as in invoiceAddress, or existing addresses stop resolving.
      const found = held.invoices.find((i) => documentKey('invoice', `${memberId}:${i.invoice_id}`) === key);
      if (found) return { bytes: writePdf(paginate(invoiceLines(found)), `Invoice ${found.invoice_id}`), contentType: 'application/pdf' };
    }
    return error(404, 'Dokumen tidak ditemukan');
  });
  api.sorvani.get('documents/cv/:key', (ctx) => {
    // An unknown key gives no owner, and an owner may have no CV yet; both end in the same 404.
    const owner = ownerOf(ctx, 'cv', ctx.params.key.replace(/\.pdf$/, ''));
    const record = owner ? store(ctx).cvs[owner] : undefined;
    if (!record) return error(404, 'Dokumen tidak ditemukan');
    return { bytes: writePdf(paginate(cvLines(record)), `Curriculum Vitae ${record.name ?? ''}`), contentType: 'application/pdf' };
  });
  api.sorvani.get('documents/card/:key', (ctx) => {
    // Card addresses carry no file ending, as they lead to an HTML page, so the key is used as it
    // comes.
    const owner = ownerOf(ctx, 'card', ctx.params.key);
    const found = owner ? store(ctx).cards[owner] : undefined;
    if (!found) return error(404, 'Kartu nama tidak ditemukan');
    return { bytes: new TextEncoder().encode(cardPage(found)), contentType: 'text/html; charset=utf-8' };
  });
  // Plain text under the PDF content type, so a viewer receives the file and then fails to parse
  // it. "missing.pdf" has no route of its own here.
  api.sorvani.get('documents/fixtures/unreadable.pdf', () => ({ bytes: new TextEncoder().encode('Ini bukan dokumen PDF.'), contentType: 'application/pdf' }));
  api.sorvani.get('documents/fixtures/long.pdf', () => ({
    bytes: writePdf(paginate([{ text: 'Dokumen panjang', size: 18 }, { text: 'Halaman 1' }], 200), 'Dokumen panjang'),
    contentType: 'application/pdf',
  }));
  // Serves uploads under the generated name, with the content type that came with the upload.
  api.sorvani.get('files/:name', (ctx) => {
    const photo = store(ctx).photos[ctx.params.name];
    return photo ? { bytes: photo.bytes, contentType: photo.contentType } : error(404, 'Berkas tidak ditemukan');
  });
};

function store(ctx: ApiContext): MemberToolsFixtures {
  return ctx.state.fixtures.memberTools;
}

function cvOf(ctx: ApiContext, m: StandInMember): CvRecord | undefined {
  return store(ctx).cvs[m.id];
}

function cvAddress(ctx: ApiContext, m: StandInMember): string {
  return `${toolsDocsBase(ctx.state.urls)}/documents/cv/${documentKey('cv', m.id)}.pdf`;
}

function invoiceAddress(ctx: ApiContext, memberId: string, invoiceId: string): string {
  return `${toolsDocsBase(ctx.state.urls)}/documents/invoice/${documentKey('invoice', `${memberId}:${invoiceId}`)}.pdf`;
}

/**
 * Puts a dot before each group of three digits counted from the right: "1250000" gives
 * "Rp1.250.000". The \B stops a leading dot, so "250000" gives "Rp250.000". Working on text keeps
 * long amounts exact.
 */
const rupiah = (digits: string) => `Rp${digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.')}`;

function invoiceLines(i: InvoiceRecord): PdfLine[] {
  // Lines with an empty text separate the blocks; a line without a size leaves the choice to the
  // PDF writer.
  const lines: PdfLine[] = [{ text: 'Invoice', size: 20 }, { text: i.invoice_id }, { text: `Tanggal ${i.invoice_date}` }, { text: '' }, { text: 'Kepada', size: 14 }, { text: i.invoice_receiver_name }];
  // Contact details that are null or blank leave no empty line behind.
  for (const value of [i.invoice_receiver_phone, i.invoice_receiver_email, i.invoice_receiver_address]) if (value) lines.push({ text: value });
  if (i.invoice_deadline) lines.push({ text: `Tenggat ${i.invoice_deadline}` });
  lines.push({ text: '' });
  // The amount shown is the total of the line, not the price of one unit.
  for (const l of i.lines) lines.push({ text: `${l.name} ${l.quantity} ${l.unit} ${rupiah(l.total)}` });
  lines.push({ text: '' }, { text: `Total ${i.invoice_total_product} produk ${rupiah(i.invoice_total_amount)}`, size: 14 });
  return lines;
}

function cardAddress(ctx: ApiContext, memberId: string): string {
  return `${toolsDocsBase(ctx.state.urls)}/documents/card/${documentKey('card', memberId)}`;
}

function ownerOf(ctx: ApiContext, kind: 'cv' | 'card', key: string): string | undefined {
  // Computes the key for each member until one matches, as no table leads from a key back to its
  // owner. The kind is part of the computation, so it must be the one used to build the address.
  return ctx.state.fixtures.members.members.find((m) => documentKey(kind, m.id) === key)?.id;
}

/** A stored path made absolute on the documents' host; an outside address stays as it is. */
function absolute(ctx: ApiContext, path: string): string {
  if (!path.startsWith('/')) return path;
  const base = new URL(toolsDocsBase(ctx.state.urls));
  // Uploaded files live under the documents' host. Only the origin of the base is used, because
  // the stored path already begins with "/api-sorvani" and the prefix would appear twice. Other
  // paths belong to the main host.
  return path.startsWith('/api-sorvani/') ? `${base.origin}${path}` : `${ctx.state.urls.main}${path}`;
}

/** The signed-in member; 401 without a valid session. */
function asMember(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  // The result is either one of two marker words or an object with the member's id, so both words
  // must be ruled out before memberId is read.
  const found = tokenMember(ctx.headers['x-user-token']);
  if (found === 'unknown' || found === 'expired') return refused();
  const m = ctx.state.fixtures.members.members.find((x) => x.id === found.memberId);
  // A token whose member is no longer in the state, or is suspended, is treated like a missing
  // session.
  if (!m || m.suspended) return refused();
  return handle(m);
}

/** The member, when the given NIK is theirs (else 403). */
function byNik(ctx: ApiContext, nik: string | null, handle: (m: StandInMember) => ApiReply): ApiReply {
  // The NIK is only compared with the session's member and never used to look one up, so the
  // session decides whose data is handled.
  return asMember(ctx, (m) => (nik === m.nik ? handle(m) : forbidden()));
}

/** A read: exactly the query "nik". */
function byQueryNik(ctx: ApiContext, handle: (m: StandInMember) => ApiReply): ApiReply {
  const pairs = ctx.query.pairs;
  // An extra or repeated parameter is refused too, even when the first one is right.
  if (pairs.length !== 1 || pairs[0][0] !== 'nik') return invalid('nik');
  return byNik(ctx, pairs[0][1], handle);
}

function withCv(ctx: ApiContext, handle: (record: CvRecord, m: StandInMember) => ApiReply): ApiReply {
  // For reads that make sense only with a CV: its absence is a 404 here, where list answers with
  // an empty array.
  return byQueryNik(ctx, (m) => {
    const record = cvOf(ctx, m);
    return record ? handle(record, m) : error(404, 'CV tidak ditemukan');
  });
}

/** A list read; a member without a CV has empty lists. */
function list(ctx: ApiContext, read: (r: CvRecord) => unknown[]): ApiReply {
  return byQueryNik(ctx, (m) => {
    const record = cvOf(ctx, m);
    return ok(record ? read(record) : []);
  });
}

/** A form body of exactly these keys in this order; a bare key is null. */
function formOf<const K extends string>(ctx: ApiContext, keys: readonly K[]): Record<K, string | null> | undefined {
  if (ctx.body.kind !== 'form') return undefined;
  const fields: FieldPair[] = ctx.body.fields;
  // Comparing the joined names settles order, missing, extra and repeated keys in one step:
  // "name,nik" does not match "nik,name". It also guarantees that fromEntries loses no duplicate.
  if (fields.map(([k]) => k).join(',') !== keys.join(',')) return undefined;
  return Object.fromEntries(fields) as Record<K, string | null>;
}

/**
 * The common path of the CV's add calls: form shape, then session and NIK, then the CV's
 * existence, then the callback's own checks. K is inferred from the key list, so a callback can
 * only read fields its form has.
 */
function addEntry<const K extends string>(
  ctx: ApiContext,
  keys: readonly ['nik', ...K[]],
  add: (record: CvRecord, form: Record<'nik' | K, string | null>, id: string) => ApiReply | undefined,
): ApiReply {
  const form = formOf(ctx, keys);
  if (!form) return invalid(keys.join(','));
  return byNik(ctx, form.nik, (m) => {
    const record = cvOf(ctx, m);
    if (!record) return error(404, 'CV tidak ditemukan');
    // The id is only offered here; the counter moves on after the callback has accepted, so a
    // refused entry uses up no number.
    const refusedEntry = add(record, form, String(store(ctx).nextId));
    if (refusedEntry) return refusedEntry;
    store(ctx).nextId++;
    // This answer has "status" and "message" and no "data", unlike the replies built with ok.
    return { json: { status: true, message: 'Berhasil' } };
  });
}

function isDate(text: string | null | undefined): text is string {
  // Tests the shape only, four digits, two and two, without consulting a calendar. As a type guard
  // it also rules out null and undefined for the caller.
  return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(text);
}

function cvLines(r: CvRecord): PdfLine[] {
  const lines: PdfLine[] = [{ text: 'Curriculum Vitae', size: 10 }, { text: r.name ?? '', size: 20 }];
  if (r.headline) lines.push({ text: r.headline });
  // A null birthdate stays null through the && and is skipped like the other blanks, so no lone
  // "Lahir" is printed.
  for (const value of [r.address, r.phone, r.email, r.birthdate && `Lahir ${r.birthdate}`]) if (value) lines.push({ text: value });
  if (r.aboutMe) lines.push({ text: '' }, { text: 'Tentang', size: 14 }, { text: r.aboutMe });
  lines.push({ text: '' }, { text: 'Pengalaman', size: 14 });
  // Uses || and not ??, because an open end is stored as an empty text, which ?? would print as it
  // is.
  for (const e of r.experiences) lines.push({ text: `${e.job_position} - ${e.company_name} (${e.start_date} - ${e.end_date || 'sekarang'})` });
  lines.push({ text: '' }, { text: 'Pendidikan', size: 14 });
  for (const e of r.educations) lines.push({ text: `${e.school_name}, ${e.degree} ${e.majoring} (${e.start_date} - ${e.end_date})` });
  lines.push({ text: '' }, { text: 'Keahlian', size: 14 });
  for (const c of r.categories) {
    // Skills are grouped under their category and joined in one line; a blank level shows as "-".
    // A category without skills still prints its name.
    const skills = r.skills.filter((s) => s.categoryId === c.id).map((s) => `${s.skill_name} (${s.level || '-'})`);
    lines.push({ text: `${c.categories_name}: ${skills.join(', ')}` });
  }
  return lines;
}

/**
 * null becomes an empty text. All five characters are replaced in a single pass, so the "&" of an
 * inserted entity is not escaped again: "<b>" gives "&lt;b&gt;".
 */
const escapeHtml = (text: string | null) =>
  (text ?? '').replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Card fields are free text from the member, so each one goes through escapeHtml before it is
 * placed in the page; a field added here needs the same.
 */
function cardPage(c: CardRecord): string {
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><title>Kartu Nama ${escapeHtml(c.name)}</title></head><body>
<main><h1>${escapeHtml(c.name)}</h1><p>${escapeHtml(c.job)}</p><p>${escapeHtml(c.phone)}</p><p>${escapeHtml(c.email)}</p><p>${escapeHtml(c.address)}</p></main>
</body></html>`;
}
