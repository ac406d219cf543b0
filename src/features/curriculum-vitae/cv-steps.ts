// The steps of the curriculum-vitae pages. Each page makes its own instance once; a step ignores taps
// until its run has ended.
import { TapGuard } from '@/core/base/tap-guard';
import { appNavigator } from '@/core/navigation/keys';
import type { Route } from '@/core/navigation/navigator';
import { PlatformKey } from '@/core/registry/registry-keys';
import { lookup } from '@/core/registry/root-lookup';
import { sl } from '@/core/registry/service-registry';
import { stackOf } from '@/core/http/api-error-handler';
import { signedInMember } from '@/core/session/signed-in-member';
import { FileDirs, joinPath } from '@/platform/files';
import { cropToSquare, imageFormatForName, imageMimeType } from '@/platform/image';
import { today } from '@/ui/dialogs/date-picker';
import { PickedDate, type DateRange } from '@/ui/components/fields/picked-date-field';
import { DateConverter } from '@/ui/formatters/date-converter';
import { showSnackBar } from '@/ui/snackbars/custom-snack-bar';
import { TextController } from '@/ui/text-controller';
import { CVPersonalData } from './curriculum-vitae';
import { CVNotifier } from './cv-notifier';

export const NOTHING_PICKED = 'Anda belum memilih gambar!';
export const PICK_FAILED = 'Terjadi kesalahan, gagal memilih gambar';
export const NO_CHANGE = 'Anda belum melakukan perubahan';

/** The first day a CV date may take. */
export const FIRST_CV_DATE = new Date(1945, 0, 1);

const trimmed = (c: TextController) => c.text.trim();
/**
 * Turns a blank field into an absent value: an address of three spaces is trimmed to the empty
 * string and then becomes undefined.
 */
const orNone = (text: string) => (text === '' ? undefined : text);

/** Closes the page if it is still the top one. */
function leave(route: Route | undefined): void {
  // The member may have moved on while the request ran. A pop without this check would close
  // whichever page is on top by then.
  const nav = appNavigator();
  if (route && nav.isTop(route)) nav.pop();
}

/** The CV's dates: from 1 January 1945 to today. */
export const cvDates = (): DateRange => ({ first: FIRST_CV_DATE, last: today() });

/** The creation of the CV from the profile and three texts. */
export class CreateCVSteps {
  readonly name: TextController;
  readonly phone: TextController;
  readonly email: TextController;
  readonly address: TextController;
  readonly aboutMe = new TextController();
  private readonly guard = new TapGuard();

  constructor(
    private readonly route: Route | undefined,
    private readonly openCV: () => Promise<unknown>,
  ) {
    // The profile fills the fields once, at construction; a later change of the profile does not
    // reach them. Without a member they start empty.
    const user = signedInMember().current;
    this.name = new TextController(user?.name ?? '');
    this.phone = new TextController(user?.phone ?? '');
    this.email = new TextController(user?.email ?? '');
    this.address = new TextController(user?.address ?? '');
  }

  create = (): Promise<void> =>
    this.guard.run(async () => {
      // Read again at the tap, so name, phone and photo come from the profile as it is then. Only
      // email, address and about me are taken from the fields.
      const user = signedInMember().current;
      const result = await lookup(CVNotifier).create({
        name: user?.name,
        phone: user?.phone,
        email: orNone(trimmed(this.email)),
        photo: user?.imagesKta,
        address: orNone(trimmed(this.address)),
        aboutMe: orNone(trimmed(this.aboutMe)),
      });
      if (!result.ok) return showSnackBar(result.failure.message);
      // Opens the CV only if this page is still on top. The wait keeps the guard closed until the
      // opening has finished, so further taps start no second creation.
      if (this.route && appNavigator().isTop(this.route)) await this.openCV();
    });
}

/** The personal-data form: its baseline is replaced only by a saved change. */
export class PersonalInfoSteps {
  readonly name = new TextController();
  readonly headline = new TextController();
  readonly address = new TextController();
  readonly birthdate: PickedDate;
  /**
   * The values a save is compared with. It moves forward only after a successful update, so a
   * failed save can be repeated without retyping.
   */
  private baseline: CVPersonalData;
  private readonly guard = new TapGuard();

  constructor(private readonly route: Route | undefined) {
    // Taken once from the notifier, so the form must be made after the personal part has loaded.
    // With nothing held, an empty record stands in and all fields start blank.
    this.baseline = lookup(CVNotifier).personalData?.copyTexts() ?? new CVPersonalData();
    this.name.text = this.baseline.name ?? '';
    this.headline.text = this.baseline.headline ?? '';
    this.address.text = this.baseline.address ?? '';
    // The range is passed as a function, so its last day is worked out when it is asked for and
    // not fixed when the form opens.
    this.birthdate = new PickedDate('Tanggal Lahir', DateConverter.completeDate, cvDates, this.baseline.birthdate);
  }

  save = (): Promise<void> =>
    this.guard.run(async () => {
      const [name, headline, address] = [trimmed(this.name), trimmed(this.headline), trimmed(this.address)];
      const date = this.birthdate.date;
      const b = this.baseline;
      // Runs before the blank checks, so an untouched form with missing values reports no change.
      // Dates are compared by their time, as two Date objects for the same day are never
      // identical; two missing dates both give undefined and count as equal.
      if (name === (b.name ?? '') && headline === (b.headline ?? '') && address === (b.address ?? '') && date?.getTime() === b.birthdate?.getTime()) {
        return showSnackBar(NO_CHANGE);
      }
      // The first failing check ends the run, so one message appears per tap, in the order of the
      // fields on the page.
      if (name === '') return showSnackBar('Nama Lengkap belum diisi');
      if (headline === '') return showSnackBar('Headline belum diisi');
      if (address === '') return showSnackBar('Alamat belum diisi');
      if (date === undefined) return showSnackBar('Tanggal Lahir belum dipilih');
      // The request carries a copy; the baseline follows only once the server has the change.
      const sent = new CVPersonalData({ ...b, name, headline, address, birthdate: date });
      const result = await lookup(CVNotifier).updatePersonalData(sent);
      if (!result.ok) return showSnackBar(result.failure.message);
      // Holds the trimmed values just sent. Should the page stay open because another one lies
      // above it, the next save is compared with these.
      this.baseline = sent.copyTexts();
      leave(this.route);
    });
}

/** The about-me form: the held personal part with the new text. */
export class AboutMeSteps {
  readonly aboutMe: TextController;
  private readonly guard = new TapGuard();

  constructor(
    private readonly route: Route | undefined,
    aboutMe: string | undefined,
  ) {
    this.aboutMe = new TextController(aboutMe ?? '');
  }

  save = (): Promise<void> =>
    this.guard.run(async () => {
      // A blank text is refused, but unlike the personal-data form an unchanged one is sent again.
      const text = trimmed(this.aboutMe);
      if (text === '') return showSnackBar('Tentang Saya belum diisi');
      const vm = lookup(CVNotifier);
      const held = vm.personalData;
      // Built from the held values as they are at the tap. Only these five are handed over, so the
      // picture fields of the held record stay out of the request.
      const data = new CVPersonalData({ name: held?.name, headline: held?.headline, address: held?.address, birthdate: held?.birthdate, aboutMe: text });
      const result = await vm.updatePersonalData(data);
      if (!result.ok) return showSnackBar(result.failure.message);
      leave(this.route);
    });
}

/**
 * Shared at module level, so a second tap is ignored while the picker is open or the upload runs,
 * even if the widget has been mounted anew.
 */
const photoGuard = new TapGuard();

/**
 * The photo change: the picked picture's centred 750 x 750 square, encoded as its name's ending says,
 * written to the temporary directory under that name and sent with the held personal part.
 */
export const changePhoto = (): Promise<void> =>
  photoGuard.run(async () => {
    const platform = sl.get(PlatformKey);
    const file = await platform.filePicker.pickOne('image');
    // A cancelled pick is an ordinary outcome, so it ends before the try block and leaves no crash
    // report.
    if (!file) return showSnackBar(NOTHING_PICKED);
    let path: string;
    try {
      // The ending decides the format, not the content: Foto.JPEG gives jpeg even when its bytes
      // are PNG. An unknown ending such as heic throws into the same catch as a failed decode,
      // before the file is read.
      const format = imageFormatForName(file.name);
      if (!format) throw new TypeError('No encoder for the picked file’s ending');
      const image = await platform.images.decode(new Uint8Array(await file.arrayBuffer()));
      const bytes = await platform.images.encode(cropToSquare(image), format);
      path = joinPath(FileDirs.tmp, file.name);
      await platform.files.write(path, bytes, imageMimeType(file.name));
    } catch (error) {
      // Covers decoding, cropping, encoding and writing alike. The report is not fatal because the
      // member can simply pick again, and nothing has been sent yet.
      platform.crash.recordError(error, stackOf(error), { fatal: false, reason: 'a picked CV photo could not be made' });
      return showSnackBar(PICK_FAILED);
    }
    // Looked up only after the picture is ready, so the request uses the personal part held now
    // and not the one from before the picker opened.
    const vm = lookup(CVNotifier);
    const held = vm.personalData;
    if (!held) return;
    held.pictureFile = path;
    const result = await vm.updatePersonalData(held);
    // Cleared before the result is examined, so it happens after a success and after a returned
    // failure. A path left here would go out again with the next update made from this record.
    held.pictureFile = undefined;
    if (!result.ok) return showSnackBar(result.failure.message);
    showSnackBar('Berhasil, foto telah diubah!', { isError: false });
  });
