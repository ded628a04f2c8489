// The consultation's conversation: the user's questions and the doctor's answers.
import dayjs from 'dayjs'

export interface ConsultationEntry {
  role: 'user' | 'doctor'
  content: string
  loading: boolean
  /** "9:05": the hour without a leading zero and the minutes in two digits; empty while awaited. */
  time: string
}

export const entryTime = (d: Date = new Date()) => dayjs(d).format('H:mm')
