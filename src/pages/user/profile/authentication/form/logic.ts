/*
 * Carries the identity form from opening to submission around one shared state object. Setting up
 * takes the scope from the route, opens the draft kept for that scope and user, and copies its
 * values into the state. After that, edits to rows and pictures change the state and save the
 * draft again, and the view is redrawn by named group. A submission posts the whole record: a
 * reply of code 1 clears the draft and closes the page, while another code leaves the form as it
 * stands.
 */
import { Logic } from '@/common/app/logic';
import { FormDraft } from '@/common/draft/form_draft';
import { Http } from '@/common/http/http';
import { AuthService } from '@/service/auth_service';
import { Ui, type UiUploaderAttachment } from '@/ui/ui';
import { AUTHENTICATION_SUBMIT_PATH } from '../../../paths';
import {
  type AuthenticationPictureKey,
  type AuthenticationTextField,
  UserAuthenticationData,
} from './model/user_authentication_data';
import type { UserAuthenticationFormState } from './state';

/**
 * The parts of the page that redraw separately: `update(['button'])` leaves the rows and the
 * agreement alone. Each name must match the `id` of a `Group` in the view.
 */
export type UserAuthenticationFormGroup = 'form' | 'button' | 'agreement';

/** Every row a draft keeps: all but the SMS code. */
const DRAFT_TEXTS: readonly Exclude<AuthenticationTextField, 'verificationCode'>[] = [
  'mobile',
  'trueName',
  'creditType',
  'creditId',
  'corpName',
  'relPerson',
  'code',
  'agentName',
  'agentCode',
  'agentPhone',
];
/**
 * Both kinds' pictures are listed, since a key without a tile is simply skipped when saving and
 * restoring.
 */
const PICTURE_KEYS: readonly AuthenticationPictureKey[] = [
  'id_card_front',
  'id_card_back',
  'business_license',
];

type AuthenticationDraft = {
  texts: Record<string, string>;
  pictures: Record<string, UiUploaderAttachment>;
};

export class UserAuthenticationFormLogic extends Logic<
  UserAuthenticationFormState,
  UserAuthenticationFormGroup
> {
  private draft: FormDraft<AuthenticationDraft> | undefined;

  override onInit(): void {
    // The scope has to be settled first, because the draft's name is built from it: "scope=2"
    // opens "authentication_2". Without one in the route the record keeps its default "1".
    const { scope } = this.host.route.query;
    if (scope !== undefined) this.state.form.scope = scope;
    // A person's and a company's forms are different drafts; the SMS code is never one's part.
    this.draft = FormDraft.of(`authentication_${this.state.form.scope}`, AuthService.active?.user?.userId);
    this.restoreDraft();
    // The page drew once before this ran.
    if (this.state.restored) this.update(['form']);
  }

  /**
   * What comes back from storage is checked value by value, so a missing or wrongly typed entry
   * leaves that field at its default.
   */
  private restoreDraft(): void {
    const kept = this.draft?.read();
    if (!kept) return;
    const { form } = this.state;
    const texts = (kept.texts ?? {}) as Partial<Record<string, unknown>>;
    for (const field of DRAFT_TEXTS) {
      const value = texts[field];
      if (typeof value === 'string') form[field] = value;
    }
    const pictures = (kept.pictures ?? {}) as Partial<Record<string, unknown>>;
    for (const key of PICTURE_KEYS) {
      const tile = pictures[key] as Partial<UiUploaderAttachment> | undefined;
      // A tile without an upload path could not be submitted, so it is not shown again either.
      if (typeof tile?.filepath !== 'string' || tile.filepath === '') continue;
      // The path goes into the record that is sent, the tile into what the uploader shows; the two
      // must be filled together.
      form.pictures[key] = tile.filepath;
      this.state.pictureTiles[key] = [
        { filepath: tile.filepath, url: typeof tile.url === 'string' ? tile.url : '', filetype: 'image' },
      ];
    }
    this.state.restored = true;
  }

  private keep(): void {
    const { form, pictureTiles } = this.state;
    const texts: Record<string, string> = {};
    for (const field of DRAFT_TEXTS)
      texts[field] = field === 'creditType' && form[field] === '10' ? '' : form[field];
    const pictures: Record<string, UiUploaderAttachment> = {};
    // One picture is allowed for each key, so the first tile is the whole selection; a removed
    // picture leaves no entry.
    for (const key of PICTURE_KEYS) {
      const tile = pictureTiles[key]?.[0];
      if (tile) pictures[key] = tile;
    }
    this.draft?.save({ texts, pictures });
  }

  /** The user starts afresh: the draft goes, and so does everything the form shows. */
  clearDraft(): void {
    // The scope came from the route and not from the user, so it is carried over to the new
    // record; otherwise a company's form would turn into a person's.
    const { state } = this;
    this.draft?.clear();
    const scope = state.form.scope;
    state.form = new UserAuthenticationData();
    state.form.scope = scope;
    state.pictureTiles = {};
    state.restored = false;
    // The uploaders are keyed by this number, so raising it mounts new ones that start from the
    // emptied tiles.
    state.formKey++;
    this.update(['form']);
  }

  get isCompany(): boolean {
    return this.state.form.scope === '2';
  }

  firstFrameDrawn(): void {
    this.state.editable = true;
    this.update(['form']);
  }

  set(field: AuthenticationTextField, value: string): void {
    this.state.form[field] = value;
    // A change of the SMS code alone does not touch the draft.
    if (field !== 'verificationCode') this.keep();
    this.update(['form']);
  }

  setPicture(
    key: AuthenticationPictureKey,
    filepaths: readonly string[],
    tiles: UiUploaderAttachment[] = [],
  ): void {
    // An empty list means the picture was removed, and the record goes back to empty text.
    this.state.form.pictures[key] = filepaths[0] ?? '';
    this.state.pictureTiles[key] = tiles;
    this.keep();
  }

  setUploading(uploading: boolean): void {
    this.state.uploading = uploading;
  }

  toggleAgreement(): void {
    this.state.agreed = !this.state.agreed;
    this.update(['agreement']);
  }

  /** The service checks every row and says what is missing; the form keeps everything when it does. */
  async submit(): Promise<void> {
    // The flag is raised below before the first await, so a second tap in the same moment already
    // finds it set and sends nothing.
    if (this.state.submitting) return;
    if (this.state.uploading) {
      void Ui.toast('照片上传中，请稍候');
      return;
    }
    // The keyboard goes down first, so a row's last edit is in the request.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    this.state.submitting = true;
    this.update(['button']);
    const res = await Http.post(AUTHENTICATION_SUBMIT_PATH, {
      data: this.state.form.toJson(),
      idempotent: true,
    });
    // Cleared before the message is awaited, so a submitted form is not offered again if the page
    // goes away meanwhile.
    if (res.code === 1) this.draft?.clear();
    // Waiting here keeps the page open, and the button loading, until the message has ended.
    await Ui.toast(res.msg ?? '');
    if (res.code === 1) this.host.close('success');
    this.state.submitting = false;
    this.update(['button']);
  }
}
