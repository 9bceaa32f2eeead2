/**
 * The patient's documents panel of one online appointment: lists the attached photos and PDFs, adds
 * new ones from the camera, the photo library or the file picker (a file input in the browser),
 * deletes them after a confirmation, shows pictures full screen and tells the doctor they are ready.
 */
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Image, Modal, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon, type IconName, Pressable, Text } from '@/components/ui';
import { COLORS, SIZES } from '@/constants/themeConstants';
import { buildImageUrl } from '@/config/apiConfig';
import { showAlert } from '@/platform/alerts';
import { documentPicker } from '@/platform/documentPicker';
import { imagePicker } from '@/platform/imagePicker';
import { linking } from '@/platform/linking';
import {
  deleteMedicalDocument,
  getMedicalDocuments,
  type LocalFile,
  notifyDoctorDocuments,
  uploadMedicalDocument,
} from '@/services/consultation';
import { useLatest } from '@/hooks/useLatest';
import { useServiceAction } from '@/hooks/useServiceAction';
import { useServiceLoad } from '@/hooks/useServiceLoad';
import { bodyOf } from '@/utils/guards';
import { openableAddress } from '@/utils/webAddress';
import {
  DEFAULT_MAX_DOCUMENTS,
  DOCUMENT_OPEN_FAILED_TEXT,
  documentsOf,
  MAX_DOCUMENT_BYTES,
  type MedicalDocument,
  notifyFailureText,
  openAction,
  uploadFailureText,
} from '@/utils/medicalDocuments';

import { DocumentItem } from './DocumentItem';
import { PALETTE } from '@/constants/palette';
import { COLORS as DS_COLORS } from '@/constants/designSystem';
import { FailureBanner } from '@/components/errors/failureFaces';

/**
 * An appointment that is still unknown is a normal state here, not an error: the panel then keeps
 * its spinner and starts no request.
 */
export interface MedicalDocumentsUploaderProps {
  appointmentId?: number | string | null;
  /**
   * Locks changes only. Adding, deleting and sending are off and the lock line is shown, but the
   * listed documents can still be opened.
   */
  disabled?: boolean;
  /**
   * Checked twice: when drawing the add button and again in showSourcePicker. It is also the right
   * half of the counter, so two documents with a limit of 5 read "2/5".
   */
  maxDocuments?: number;
  /**
   * Gets the whole list every time, never just the difference: after a load that is still wanted,
   * after an upload that returned its document, and after a successful deletion.
   */
  onDocumentsChange?: (documents: MedicalDocument[]) => void;
}

/**
 * What the three picking roads hand to upload. A missing or null size means the picker did not
 * report one, so no limit can be checked against it.
 */
interface PickedFile extends LocalFile {
  size?: number | null;
}

/**
 * Shared by the camera and the library. The tuple cast is needed because TypeScript would
 * otherwise widen the aspect to number[], losing its fixed length of two.
 */
const PHOTO_OPTIONS = { allowsEditing: false, aspect: [4, 3] as [number, number], quality: 0.8 };

/**
 * Alert texts keyed by the source argument of pickPhoto, so both sources run through the same
 * steps. `refusal` answers a denied permission, `none` a result without a uri, and `failure`
 * anything thrown on the way. Closing the picker has no text because it stays silent.
 */
const ROADS = {
  camera: {
    refusal: 'برای گرفتن عکس، لطفاً دسترسی دوربین را فعال کنید.',
    none: 'عکس گرفته نشد',
    failure: 'خطا در گرفتن عکس. لطفاً دوباره تلاش کنید.',
  },
  library: {
    refusal: 'برای انتخاب عکس، لطفاً دسترسی گالری را فعال کنید.',
    none: 'عکس انتخاب نشد',
    failure: 'خطا در انتخاب عکس. لطفاً دوباره تلاش کنید.',
  },
};

/**
 * `label` is both the visible title and what a screen reader announces; `line` is only the caption
 * under it.
 */
interface SourceOptionProps {
  icon: IconName;
  label: string;
  line: string;
  onPress: () => void;
  testID: string;
}

function SourceOption({ icon, label, line, onPress, testID }: SourceOptionProps): React.JSX.Element {
  return (
    <Pressable
      onPress={onPress}
      style={styles.option}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <Icon name={icon} size="lg" color="primary" />
      <Text variant="label">{label}</Text>
      <Text variant="caption">{line}</Text>
    </Pressable>
  );
}

/**
 * Everything that changes the documents ends in the same three places: the ref, the hook's data
 * and the owner's callback. The load fills the ref itself and returns its rows to the hook, while
 * uploads and deletions go through setDocuments. A new way of changing the list should use
 * setDocuments too, or the three drift apart.
 */
export function MedicalDocumentsUploader({
  appointmentId,
  disabled = false,
  maxDocuments = DEFAULT_MAX_DOCUMENTS,
  onDocumentsChange,
}: MedicalDocumentsUploaderProps): React.JSX.Element {
  // Each row's deletion is a request of its own: a second row confirmed while the first is being
  // deleted is deleted too (one write at a time would drop it without a word).
  const [deletingId, setDeletingId] = useState<MedicalDocument['id'] | null>(null);
  const [sent, setSent] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Address of the picture shown full screen. Null means closed, so this one value decides both
  // whether the viewer is visible and what it shows.
  const [viewer, setViewer] = useState<string | null>(null);
  // Taken from the hook rather than read once, so the full-screen picture is sized again when the
  // device rotates or the window is resized.
  const window = useWindowDimensions();
  // The newest list, for code that runs after an await or in an alert button. Such code still
  // holds the `documents` of the render that created it, which may be out of date by then.
  const list = useRef<MedicalDocument[]>([]);
  // Kept in a ref so that an owner passing a new inline function on every render neither restarts
  // the load nor recreates setDocuments.
  const changeRef = useLatest(onDocumentsChange);
  // Compared with the three empty values instead of tested for truthiness, so the number 0 still
  // counts as an appointment id.
  const has = appointmentId !== undefined && appointmentId !== null && appointmentId !== '';

  // The first load, and a load for every new appointment; the owner hears every list.
  const read = useServiceLoad(
    async ({ wanted }) => {
      // The cast is needed because TypeScript does not link `has` to appointmentId; `enabled: has`
      // is what keeps this from running without an id.
      const next = documentsOf((await getMedicalDocuments(appointmentId as string | number)).data);
      // An answer that is no longer wanted, such as one for the previously shown appointment, must
      // not replace the ref or reach the owner. Both lie outside the hook's own data, so they need
      // this check of their own.
      if (wanted()) {
        list.current = next;
        changeRef.current?.(next);
      }
      return next;
    },
    [appointmentId],
    { enabled: has, initialData: [] as MedicalDocument[], failure: () => 'خطا در دریافت مدارک' },
  );
  const documents = read.data;
  // Until an appointment is given the panel waits behind its spinner.
  const loading = !has || read.loading;
  const { setData, reload } = read;
  // An upload's own outcome replaces the load's failure text (undefined: none since the last load).
  const [uploadError, setUploadError] = useState<string | null | undefined>(undefined);
  // Three cases: undefined shows the load's error, null shows no banner even if the load had
  // failed, and a string shows the upload's message.
  const error = uploadError === undefined ? read.error : uploadError;

  // The ref is written first, so an owner that reacts at once, or an upload finishing next,
  // already builds on the new list. Callers must derive `next` from list.current, not from
  // `documents`.
  const setDocuments = useCallback(
    (next: MedicalDocument[]) => {
      list.current = next;
      setData(next);
      changeRef.current?.(next);
    },
    [changeRef, setData],
  );

  // The fallbacks use ||, so empty strings are replaced as well as missing values. A picked file
  // with neither name nor type is sent as "document" with the generic binary type.
  const uploading = useServiceAction((file: PickedFile) =>
    uploadMedicalDocument(appointmentId as string | number, {
      uri: file.uri,
      name: file.name || 'document',
      type: file.type || 'application/octet-stream',
    }),
  );
  // Common end of the camera, library and file roads. Failures come back as an outcome to inspect,
  // and this function reports them itself, so its callers add no message for a refused upload.
  const upload = async (file: PickedFile) => {
    if (!has) return;
    // Null rather than undefined: it hides the previous upload's message and also an older load
    // error while the new attempt runs.
    setUploadError(null);
    const outcome = await uploading.run(file);
    if (outcome.ok) {
      const body = outcome.value.data;
      // Appended to list.current because the list may have changed during the request. If A and B
      // were listed at the start and B was deleted meanwhile, the result is A and C, not A, B and
      // C.
      if (body && typeof body === 'object') setDocuments([...list.current, body as MedicalDocument]);
      else {
        // The service accepted the file but returned no document object, so the list is fetched
        // again. Going back to undefined first lets an error of that reload show in the banner.
        setUploadError(undefined);
        await reload();
      }
    } else if (!outcome.skipped) {
      // The banner keeps the message until the next attempt, while the alert makes it noticed at
      // once. A skipped run reaches neither.
      const message = uploadFailureText(bodyOf(outcome.failure));
      setUploadError(message);
      showAlert('خطا', message);
    }
  };

  // Asks for permission, opens the camera or library, then uploads, stopping at the first step
  // that yields nothing. The try block spans all of it, so a throw from any step ends in the
  // source's `failure` text.
  const pickPhoto = async (source: 'camera' | 'library') => {
    const texts = ROADS[source];
    try {
      const granted =
        source === 'camera'
          ? await imagePicker.requestCameraPermission()
          : await imagePicker.requestLibraryPermission();
      if (!granted) {
        showAlert('دسترسی لازم', texts.refusal);
        return;
      }
      const picked =
        source === 'camera'
          ? await imagePicker.launchCamera(PHOTO_OPTIONS)
          : await imagePicker.launchLibrary(PHOTO_OPTIONS);
      // Null ends the road without a message, unlike a result lacking a uri, which is reported
      // just below.
      if (picked === null) return;
      if (!picked.uri) {
        showAlert('خطا', texts.none);
        return;
      }
      // The timestamp makes up a name where there is none. Camera pictures are always named this
      // way, for example photo_1700000000000.jpg, and sent as JPEG; library pictures keep their
      // own name and type when they have them.
      const now = Date.now();
      await upload({
        uri: picked.uri,
        name: source === 'camera' ? `photo_${now}.jpg` : picked.fileName || `image_${now}.jpg`,
        type: source === 'camera' ? 'image/jpeg' : picked.mimeType || 'image/jpeg',
        size: picked.fileSize,
      });
    } catch {
      showAlert('خطا', texts.failure);
    }
  };

  // Only the picker call sits in the try block, so the selection error text cannot appear for
  // something that goes wrong during the upload.
  const pickDocument = async () => {
    let picked;
    try {
      picked = await documentPicker.pickDocument({ type: ['image/*', 'application/pdf'] });
    } catch {
      showAlert('خطا', 'خطا در انتخاب فایل. لطفاً دوباره تلاش کنید.');
      return;
    }
    if (picked === null) return;
    if (!picked.uri) {
      showAlert('خطا', 'فایل انتخاب نشد');
      return;
    }
    // Checked before uploading, so an oversized file is never sent. A file of exactly the limit
    // passes, and so does one whose size is unknown. The alert spells out ten megabytes in its own
    // text and does not follow the constant.
    if (typeof picked.size === 'number' && picked.size > MAX_DOCUMENT_BYTES) {
      showAlert('خطا', 'حجم فایل نباید بیشتر از ۱۰ مگابایت باشد');
      return;
    }
    await upload({ uri: picked.uri, name: picked.name, type: picked.mimeType, size: picked.size });
  };

  // Repeats the add button's conditions at the moment of the tap, using the ref, which can be
  // newer than the drawn list. With a limit of 5, four documents open the sheet and five bring the
  // alert.
  const showSourcePicker = () => {
    if (disabled) {
      showAlert('توجه', 'امکان آپلود مدرک فقط در زمان جلسه فعال وجود دارد');
      return;
    }
    if (list.current.length >= maxDocuments) {
      showAlert('توجه', `حداکثر ${maxDocuments} مدرک می‌توانید آپلود کنید`);
      return;
    }
    setSheet(true);
  };

  // Hides the sheet before starting the chosen road. The promise is not awaited because each road
  // shows its own alerts.
  const choose = (road: () => Promise<void>) => {
    setSheet(false);
    void road();
  };

  // Sends nothing by itself: the request starts only from the alert's destructive button, and the
  // cancel button has no handler because dismissing the alert is enough.
  const handleDeleteDocument = (id: MedicalDocument['id']) => {
    if (disabled) {
      showAlert('توجه', 'امکان حذف مدرک فقط در زمان جلسه فعال وجود دارد');
      return;
    }
    showAlert('حذف مدرک', 'آیا از حذف این مدرک اطمینان دارید؟', [
      { text: 'انصراف', style: 'cancel' },
      {
        text: 'حذف',
        style: 'destructive',
        onPress: () => {
          setDeletingId(id);
          // The row leaves the list only after the service has confirmed; a failure keeps it and
          // shows an alert. Filtering list.current at that moment lets overlapping deletions add
          // up: from A, B, C, removing A leaves B, C, and removing B then leaves C.
          void deleteMedicalDocument(appointmentId as number | string, id as number | string)
            .then(() => setDocuments(list.current.filter((d) => d.id !== id)))
            .catch(() => showAlert('خطا', 'خطا در حذف مدرک'))
            .finally(() => setDeletingId(null));
        },
      },
    ]);
  };

  // openAction decides between doing nothing, the built-in viewer and the system. If buildImageUrl
  // gives no address, the raw file_url is tried instead, and either one must pass openableAddress
  // before it is used.
  const handleOpenDocument = (doc: MedicalDocument) => {
    const action = openAction(doc);
    if (action === 'none') return;
    // Only a web address is shown or handed to the system; anything else the service sent is refused.
    const address = openableAddress(buildImageUrl(doc.file_url) ?? doc.file_url);
    if (address === null) showAlert('خطا', DOCUMENT_OPEN_FAILED_TEXT);
    else if (action === 'viewer') setViewer(address);
    else linking.openURL(address).catch(() => undefined);
  };

  // The failure option turns the service's answer into readable text, which handleSendToDoctor
  // then shows as outcome.error.
  const notifying = useServiceAction(() => notifyDoctorDocuments(appointmentId as number | string), {
    failure: (failure) => notifyFailureText(bodyOf(failure)),
  });
  const sending = notifying.busy;

  // Refuses an empty list before any request. `sent` is set only on success, so after a failure
  // the button stays usable for another try.
  const handleSendToDoctor = async () => {
    if (list.current.length === 0) {
      showAlert('توجه', 'ابتدا مدارک خود را آپلود کنید');
      return;
    }
    const outcome = await notifying.run();
    if (outcome.ok) {
      setSent(true);
      showAlert('موفق', 'مدارک شما با موفقیت برای داکتر ارسال شد. داکتر اعلان دریافت کرد.', [{ text: 'متوجه شدم' }]);
    } else if (!outcome.skipped) {
      showAlert('خطا', outcome.error);
    }
  };

  // Shared by the loading and the loaded view. The counter waits for the load, since the initial
  // empty list would otherwise read as zero documents.
  const title = (
    <View style={styles.header}>
      <Icon name="document-attach" color="primary" />
      <Text variant="subtitle" style={styles.flex}>
        مدارک داکتری شما
      </Text>
      {!loading ? (
        <Text variant="caption" testID="documents-count">{`${documents.length}/${maxDocuments}`}</Text>
      ) : null}
    </View>
  );

  // This early return must stay below all the hooks: React needs the same hooks in the same order
  // on every render.
  if (loading) {
    return (
      <View style={styles.panel} testID="documents-panel">
        {title}
        <View style={styles.row}>
          <ActivityIndicator size="small" color={COLORS.primary} />
          <Text variant="caption">در حال بارگذاری...</Text>
        </View>
      </View>
    );
  }

  // The add button disappears when the panel is locked or full, and is inactive during an upload.
  // Both modals stay mounted here and are switched by `visible`. The viewer leaves a margin around
  // the picture: a 390 by 844 window gives it 350 by 644.
  return (
    <View style={styles.panel} testID="documents-panel">
      {title}
      <Text variant="caption">مدارک داکتری خود را قبل از شروع جلسه آپلود کنید تا داکتر بتواند آن‌ها را بررسی کند.</Text>
      {error ? <FailureBanner testID="documents-error" message={error} /> : null}
      {documents.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.strip} showsHorizontalScrollIndicator={false}>
          {documents.map((doc, index) => (
            <DocumentItem
              key={String(doc.id ?? index)}
              document={doc}
              onDelete={() => handleDeleteDocument(doc.id)}
              onPress={handleOpenDocument}
              deleting={deletingId !== null && deletingId === doc.id}
              disabled={disabled}
            />
          ))}
        </ScrollView>
      ) : null}
      {!disabled && documents.length < maxDocuments ? (
        <Pressable
          onPress={uploading.busy ? undefined : showSourcePicker}
          disabled={uploading.busy}
          style={[styles.add, uploading.busy && styles.dim]}
          accessibilityRole="button"
          accessibilityLabel="افزودن مدرک"
          accessibilityState={{ busy: uploading.busy }}
          testID="documents-add"
        >
          {uploading.busy ? (
            <ActivityIndicator size="small" color={COLORS.primary} />
          ) : (
            <Icon name="add" color="primary" />
          )}
          <Text variant="label" color="primary">
            {uploading.busy ? 'در حال آپلود...' : 'افزودن مدرک'}
          </Text>
        </Pressable>
      ) : null}
      {!disabled && documents.length > 0 ? (
        <Pressable
          onPress={sending || sent ? undefined : () => void handleSendToDoctor()}
          disabled={sending || sent}
          style={[styles.send, sent && styles.sent, sending && styles.dim]}
          accessibilityRole="button"
          accessibilityLabel={sent ? 'مدارک ارسال شد' : 'ارسال مدارک به داکتر'}
          testID="documents-send"
        >
          {sending ? (
            <ActivityIndicator size="small" color={COLORS.white} />
          ) : (
            <Icon name={sent ? 'checkmark-circle' : 'send'} color="white" />
          )}
          <Text variant="button" color="white">
            {sending ? 'در حال ارسال...' : sent ? 'مدارک ارسال شد' : 'ارسال مدارک به داکتر'}
          </Text>
        </Pressable>
      ) : null}
      {disabled ? (
        <View style={styles.row} testID="documents-locked">
          <Icon name="lock-closed" size="xs" />
          <Text variant="caption">امکان تغییر مدارک فقط در زمان جلسه فعال وجود دارد</Text>
        </View>
      ) : null}

      <Modal visible={sheet} transparent animationType="slide" onRequestClose={() => setSheet(false)}>
        <Pressable
          style={styles.backdrop}
          onPress={() => setSheet(false)}
          accessibilityRole="button"
          accessibilityLabel="بستن"
        />
        <View style={styles.sheet} testID="documents-source-sheet">
          <View style={styles.header}>
            <Text variant="h4" style={styles.flex}>
              انتخاب منبع
            </Text>
            <Pressable onPress={() => setSheet(false)} accessibilityRole="button" accessibilityLabel="بستن">
              <Icon name="close" />
            </Pressable>
          </View>
          <View style={styles.options}>
            <SourceOption
              icon="camera"
              label="دوربین"
              line="گرفتن عکس جدید"
              onPress={() => choose(() => pickPhoto('camera'))}
              testID="documents-source-camera"
            />
            <SourceOption
              icon="images"
              label="گالری"
              line="انتخاب از تصاویر"
              onPress={() => choose(() => pickPhoto('library'))}
              testID="documents-source-gallery"
            />
            <SourceOption
              icon="folder-open"
              label="فایل‌ها"
              line="PDF یا تصویر"
              onPress={() => choose(pickDocument)}
              testID="documents-source-files"
            />
          </View>
          <Pressable
            onPress={() => setSheet(false)}
            style={styles.cancel}
            accessibilityRole="button"
            accessibilityLabel="انصراف"
          >
            <Text variant="label">انصراف</Text>
          </Pressable>
        </View>
      </Modal>

      <Modal visible={viewer !== null} transparent animationType="fade" onRequestClose={() => setViewer(null)}>
        <View style={styles.viewer}>
          <Pressable
            onPress={() => setViewer(null)}
            style={styles.close}
            accessibilityRole="button"
            accessibilityLabel="بستن"
            testID="documents-viewer-close"
          >
            <Icon name="close-circle" size="lg" color="white" />
          </Pressable>
          {viewer ? (
            <Image
              source={{ uri: viewer }}
              style={{ width: window.width - 40, height: window.height - 200 }}
              resizeMode="contain"
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/**
 * The viewer's close button is positioned absolutely with a zIndex, so it stays above the picture.
 * It uses `start` instead of `left`, which follows the layout direction.
 */
const styles = StyleSheet.create({
  panel: { backgroundColor: COLORS.white, borderRadius: 16, padding: SIZES.base * 2, gap: SIZES.base },
  header: { flexDirection: 'row', alignItems: 'center', gap: SIZES.base },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  strip: { gap: SIZES.base },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: COLORS.primary,
    borderRadius: 12,
    minHeight: 48,
  },
  dim: { opacity: 0.6 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: SIZES.base,
    borderRadius: 12,
    minHeight: 48,
    backgroundColor: COLORS.primary,
  },
  sent: { backgroundColor: COLORS.success },
  backdrop: { flex: 1, backgroundColor: DS_COLORS.overlay },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    padding: SIZES.padding,
    gap: 16,
  },
  options: { flexDirection: 'row', justifyContent: 'space-between', gap: SIZES.base },
  option: {
    flex: 1,
    alignItems: 'center',
    gap: 4,
    padding: SIZES.base,
    borderRadius: 12,
    backgroundColor: COLORS.lightGray,
  },
  cancel: { alignItems: 'center', padding: SIZES.base },
  viewer: {
    flex: 1,
    backgroundColor: PALETTE.documentViewer,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 40, start: 20, zIndex: 1 },
});

export default MedicalDocumentsUploader;
