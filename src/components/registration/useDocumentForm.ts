// The documents of one page: each kind's picture slot (upload with consent,
// preview, removal), its number and name inputs, its validity date, and the
// number reading that fills an input after an upload.
import { computed, reactive } from 'vue'
import { previewImage } from '@/platform'
import { $H3 } from '@/services/client'
import { ACCESS_PURPOSES, DOCUMENT_FORM, uploadToObjectStorage } from '@/services/upload'
import { DOCUMENT_KINDS, fieldsOf, kindsOf, type DocKey, type DocumentKind } from '@/services/registration/documentKinds'
import { NO_DATE, dateBounds, dayText } from '@/services/registration/dates'
import type { DocumentValues } from '@/services/registration/documentRules'

const ALL_KINDS = Object.values(DOCUMENT_KINDS)

/** The fields the number reading of a kind fills: the number, and for identity cards the name. */
export function ocrTargets(kind: DocumentKind): string[] {
  if (!kind.ocr || !kind.number) return []
  return kind.ocr === 'idcard' && kind.name ? [kind.number.field, kind.name.field] : [kind.number.field]
}

type Readings = (string | undefined)[]

/** Reads the number (and an identity card's name) from an uploaded picture; null when it could not. */
export async function readDocument(kind: DocumentKind, url: string): Promise<Readings | null> {
  if (!kind.ocr) return null
  try {
    if (kind.ocr === 'idcard') {
      const res = await $H3.get<{ data?: { idNumber?: unknown; name?: unknown } }>('ocr/identify_all', { url, type: 'idcard' }, { token: false })
      return [res?.data?.idNumber, res?.data?.name].map((v) => (v === undefined || v === null ? undefined : String(v)))
    }
    const res = await $H3.get<{ data?: unknown }>('ocr/identify', { url, type: kind.ocr }, { token: false })
    return [res?.data === undefined || res?.data === null ? undefined : String(res.data)]
  } catch {
    // The client has shown the service's error; the user types the number.
    return null
  }
}

export interface DocumentFormOptions {
  /** Told after a picture was uploaded or removed. */
  onPicture?: (key: DocKey) => void
}

export function useDocumentForm(cate: () => unknown, options: DocumentFormOptions = {}) {
  const kinds = computed(() => kindsOf(cate()))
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

  // How often the user has typed into each field: a reading only fills a field left alone since the upload.
  const edits: Record<string, number> = {}

  /** Text typed by the user (already trimmed). */
  function typed(field: string, value: string) {
    edits[field] = (edits[field] ?? 0) + 1
    fields[field] = value
  }

  function setDate(field: string, value: string) {
    fields[field] = value
  }

  async function ocrPrefill(key: DocKey, url: string) {
    const kind = DOCUMENT_KINDS[key]
    const targets = ocrTargets(kind)
    if (!targets.length) return
    const seen = targets.map((f) => edits[f] ?? 0)
    const readings = await readDocument(kind, url)
    // Only the answer for the picture the slot still holds counts: not one removed, nor an older upload's.
    if (!readings || upImgList[key] !== url) return
    targets.forEach((f, i) => {
      const reading = readings[i]?.trim()
      if (reading && (edits[f] ?? 0) === seen[i]) fields[f] = reading
    })
  }

  async function uploadImg(key: DocKey) {
    // A filled slot is emptied before it takes another picture.
    if (upImgList[key]) return
    const url = await uploadToObjectStorage({ ...DOCUMENT_FORM, purpose: ACCESS_PURPOSES.documents })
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
