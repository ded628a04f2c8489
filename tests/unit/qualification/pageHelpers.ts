// Helpers of the qualification page tests: records of a buyer, the top page's
// rows and the stand-in's record by id.
import { standin } from '../../harness'
import { setTransport } from '@/platform/http'
import { qualificationRecords, type QualificationRecord } from '../../../standin/data/qualifications'
import { all } from '../my/pageHelpers'

/** Gives the buyer exactly `n` records (copies of his first, newest first by id), named "<name> n". */
export function recordsFor(memberId: number, n: number, name = '康宁诊所'): void {
  const list = qualificationRecords(standin.state)
  const model = list.find((r) => r.member_id === memberId)!
  const others = list.filter((r) => r.member_id !== memberId)
  list.length = 0
  list.push(...others)
  for (let i = 1; i <= n; i++) list.push({ ...model, id: 9000 + i, company_name: `${name} ${i}`, add_time: model.add_time + i })
}

export function record(id: number): QualificationRecord {
  return qualificationRecords(standin.state).find((r) => r.id === id)!
}

/** The company names of the list's rows, top to bottom. */
export const rowNames = () => all('.qual-row__name').map((e) => e.textContent)

export const loadMoreText = () => all('.load-more').at(-1)?.textContent

/** The next request whose address matches gets no answer at all (a lost connection). */
export function loseNext(match: RegExp): void {
  let lost = false
  setTransport((url, init) => {
    if (!lost && match.test(String(url))) {
      lost = true
      return Promise.reject(new TypeError('offline'))
    }
    return standin.fetch(new Request(url, init))
  })
}
