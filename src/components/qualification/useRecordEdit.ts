// Correcting a record on the review page: edit mode, the photos replaced on
// this visit (`upImgList`), their numbers read again, the date pickers' window,
// and "取消修改", which puts the record back as it was loaded or last saved.
import { reactive, ref } from 'vue'
import { uploadToObjectStorage, PLAIN_FORM } from '@/services/upload'
import { dateBounds, dayWithin } from '@/services/registration/dates'
import { recognitionOf } from '@/services/qualification/correction'
import type { PhotoField, QualificationRecord, RecordSection } from '@/services/qualification/record'
import { readNumber } from '@/components/registration/useDocumentForm'
import { useSlotGuard } from '@/components/registration/slotGuard'

export function useRecordEdit(info: QualificationRecord) {
  const editStatus = ref(false)
  const upImgList = reactive<Partial<Record<PhotoField, string>>>({})
  const { startDate, endDate } = dateBounds()
  const guard = useSlotGuard()
  /** The record as loaded or last saved. */
  let saved: QualificationRecord = { ...info }

  function forgetReplacements() {
    for (const k of Object.keys(upImgList) as PhotoField[]) delete upImgList[k]
  }

  /** Leaving edit mode: uploads and readings still on their way change nothing. */
  function leave() {
    guard.reset()
    editStatus.value = false
  }

  return {
    editStatus,
    upImgList,
    startDate,
    endDate,
    /** A record came from the service: it is what a cancel returns to. */
    loaded(r: QualificationRecord) {
      Object.assign(info, r)
      saved = { ...r }
      forgetReplacements()
    },
    edit() {
      editStatus.value = true
    },
    /** "取消修改": the record as loaded or last saved, no replaced photo. */
    cancel() {
      Object.assign(info, saved)
      forgetReplacements()
      leave()
    },
    /** A save answered: on success the values as sent become the record, and nothing counts as replaced any more. */
    answered(success: boolean) {
      if (success) {
        saved = { ...info }
        forgetReplacements()
      }
      leave()
    },
    typed(field: string, value: string) {
      guard.typed(field)
      ;(info as Record<string, unknown>)[field] = value
    },
    pickDate(field: string, day: string) {
      ;(info as Record<string, unknown>)[field] = dayWithin(day, startDate, endDate)
    },
    /** `up`: replaces a photo by a plain upload, then reads its number again where the document has one. */
    async up(section: RecordSection, photo: PhotoField) {
      if (!editStatus.value) return
      const url = await guard.upload(photo, () => uploadToObjectStorage(PLAIN_FORM))
      if (!url) return
      upImgList[photo] = url
      info[photo] = url
      const r = recognitionOf(section, photo)
      if (!r) return
      const untouched = guard.untouched([r.field])
      const number = (await readNumber(r.type, url))?.trim()
      // The answer counts only for the photo still shown and a number left alone since the upload.
      if (number && info[photo] === url && untouched()[0]) info[r.field] = number
    },
  }
}

export type RecordEdit = ReturnType<typeof useRecordEdit>
