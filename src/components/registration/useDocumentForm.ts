// The documents of one page: each kind's picture slot (upload with consent,
// preview, removal), its number and name inputs, its validity date, and the
// number reading that fills an input after an upload.
import { computed, reactive } from 'vue'
import { previewImage } from '@/platform'
import { $H3 } from '@/services/client'
import { ACCESS_PURPOSES, DOCUMENT_FORM, uploadToObjectStorage, type UploadChoices } from '@/services/upload'
import { DOCUMENT_KINDS, fieldsOf, kindsOf, type AskedKind, type DocKey, type DocumentKind } from '@/services/registration/documentKinds'
import { NO_DATE, dateBounds, dayText } from '@/services/registration/dates'
import type { DocumentValues } from '@/services/registration/documentRules'
import { useSlotGuard } from './slotGuard'

const ALL_KINDS = Object.values(DOCUMENT_KINDS)

/** The fields the number reading of a kind fills: the number, and for identity cards (with `names`) the name. */
export function ocrTargets(kind: DocumentKind, names = true): string[] {
  if (!kind.ocr || !kind.number) return []
  return names && kind.ocr === 'idcard' && kind.name ? [kind.number.field, kind.name.field] : [kind.number.field]
}

type Readings = (string | undefined)[]

const asText = (v: unknown) => (v === undefined || v === null ? undefined : String(v))

/** The number REST "ocr/identify" reads from a picture; undefined when it could not. */
export async function readNumber(type: string, url: string): Promise<string | undefined> {
  try {
    const res = await $H3.get<{ data?: unknown }>('ocr/identify', { url, type }, { token: false })
    return asText(res?.data)
  } catch {
    // The client has shown the service's error; the user types the number.
    return undefined
  }
}

/**
 * Reads the number (and, with `names`, an identity card's name through
 * "ocr/identify_all") from an uploaded picture; null when it could not.
 */
export async function readDocument(kind: DocumentKind, url: string, names = true): Promise<Readings | null> {
  if (!kind.ocr) return null
  if (kind.ocr !== 'idcard' || !names) {
    const n = await readNumber(kind.ocr, url)
    return n === undefined ? null : [n]
  }
  try {
    const res = await $H3.get<{ data?: { idNumber?: unknown; name?: unknown } }>('ocr/identify_all', { url, type: 'idcard' }, { token: false })
    return [asText(res?.data?.idNumber), asText(res?.data?.name)]
  } catch {
    return null
  }
}

export interface DocumentFormOptions {
  /** Told after a picture was uploaded or removed. */
  onPicture?: (key: DocKey) => void
  /** The kinds the category asks for on this page (the registration's by default). */
  kinds?: (cate: unknown) => AskedKind[]
  /** How a picture goes up (the registration's document form, after consent, by default). */
  upload?: UploadChoices
  /** Identity cards also read the holder's name (default true). */
  readNames?: boolean
}

export function useDocumentForm(cate: () => unknown, options: DocumentFormOptions = {}) {
  const kinds = computed(() => (options.kinds ?? kindsOf)(cate()))
  const upload = options.upload ?? { ...DOCUMENT_FORM, purpose: ACCESS_PURPOSES.documents }
  const names = options.readNames ?? true
  const guard = useSlotGuard()
  const { texts, dates } = fieldsOf(ALL_KINDS)

  // Every kind's entries exist from the start, so the combined page can switch category.
  const upImgList = reactive(Object.fromEntries(ALL_KINDS.map((k) => [k.key, '']))) as Record<DocKey, string>
  const fields = reactive<Record<string, string>>({
    ...Object.fromEntries(texts.map((f) => [f, ''])),
    ...Object.fromEntries(dates.map((f) => [f, NO_DATE])),
  })
  // Categories 2 to 4 send the GSP date as the day the page opened; no control shows it.
  fields.gspDate = dayText(new Date())
  const { startDate, endDate } = dateBounds()

  /** Text typed by the user (already trimmed): a reading then leaves the field alone. */
  function typed(field: string, value: string) {
    guard.typed(field)
    fields[field] = value
  }

  function setDate(field: string, value: string) {
    fields[field] = value
  }

  async function ocrPrefill(key: DocKey, url: string) {
    const kind = DOCUMENT_KINDS[key]
    const targets = ocrTargets(kind, names)
    if (!targets.length) return
    const untouched = guard.untouched(targets)
    const readings = await readDocument(kind, url, names)
    // Only the answer for the picture the slot still holds counts: not one removed, nor an older upload's.
    if (!readings || upImgList[key] !== url) return
    const free = untouched()
    targets.forEach((f, i) => {
      const reading = readings[i]?.trim()
      if (reading && free[i]) fields[f] = reading
    })
  }

  async function uploadImg(key: DocKey) {
    // A filled slot is emptied before it takes another picture.
    if (upImgList[key]) return
    const url = await guard.upload(key, () => uploadToObjectStorage(upload))
    if (!url) return
    upImgList[key] = url
    options.onPicture?.(key)
    void ocrPrefill(key, url)
  }

  function preview(key: DocKey) {
    if (upImgList[key]) previewImage({ urls: [upImgList[key]], current: 0 })
  }

  /** Removes the picture; its number, name and date stay. */
  function del(key: DocKey) {
    upImgList[key] = ''
    options.onPicture?.(key)
  }

  function values(): DocumentValues {
    return { upImgList: { ...upImgList }, fields: { ...fields } }
  }

  return { kinds, upImgList, fields, startDate, endDate, typed, setDate, uploadImg, preview, del, ocrPrefill, values }
}

export type DocumentForm = ReturnType<typeof useDocumentForm>
