/*
 * Checks how a registration draft is split between local storage and memory. Ordinary keys are
 * stored, while password, its repeat and the code stay in memory and are joined in when the draft
 * is read. Each table row runs a sequence of draft calls and states the draft that must result,
 * and the shared body then searches storage for leaked secrets.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { canSubmit, mergeDraft, mergeExistingDraft, readDraft, removeDraft, startDraft, DRAFT_KEY } from '@/services/registration/draft'

/** Everything local storage holds, as one text. */
function allStored(): string {
  // Collects every key, not just the draft's own, so a secret written under some other name is
  // found as well.
  let out = ''
  for (let i = 0; i < localStorage.length; i++) {
    const k = localStorage.key(i)!
    out += `${k}=${localStorage.getItem(k)}\n`
  }
  return out
}

const SECRETS = { password: 'pw-secret-1', password_confirm: 'pw-secret-1', code: '4711' }

beforeEach(() => {
  localStorage.clear()
  // Clearing storage does not reach the secrets held in memory. Without this call they would carry
  // over into the next test's draft.
  removeDraft()
})

describe('registration draft', () => {
  it.each([
    {
      name: 'start replaces an earlier draft, stored keys and secrets alike',
      run: () => {
        startDraft({ mobile: '13600000001', companyName: '旧公司' }, { password: 'old-pass', code: '1111' })
        startDraft({ mobile: '13600000002', invite_code: '' }, { password: 'new-pass', password_confirm: 'new-pass' })
      },
      draft: { mobile: '13600000002', invite_code: '', password: 'new-pass', password_confirm: 'new-pass' },
    },
    {
      name: 'merge sets a step’s keys and leaves the others',
      run: () => {
        startDraft({ mobile: '13600000001', invite_code: 'KS1001' }, SECRETS)
        mergeDraft({ companyName: '康民诊所', region: [{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }] })
        mergeDraft({ companyName: '康民大诊所' })
      },
      draft: { mobile: '13600000001', invite_code: 'KS1001', companyName: '康民大诊所', region: [{ code: '33', name: '浙江省' }, { code: '3301', name: '杭州市' }, { code: '330106', name: '西湖区' }], ...SECRETS },
    },
    {
      name: 'merge without a draft begins with an empty one',
      run: () => mergeDraft({ mobile: '13600000003' }, { password: 'abc123', password_confirm: 'abc123', code: '' }),
      draft: { mobile: '13600000003', password: 'abc123', password_confirm: 'abc123', code: '' },
    },
    {
      name: 'the memory-only keys a merge is handed go to memory',
      run: () => mergeDraft({ mobile: '13600000004', password: 'abc123', code: '9' }),
      draft: { mobile: '13600000004', password: 'abc123', code: '9' },
    },
    {
      name: 'merging into an existing draft only does nothing without one',
      run: () => mergeExistingDraft({ business: '91330106' }),
      draft: null,
    },
    {
      name: 'remove deletes the storage copy and forgets the secrets',
      // The merge after the removal is the real probe: a password still in memory would reappear
      // in the new draft.
      run: () => {
        startDraft({ mobile: '13600000005' }, SECRETS)
        removeDraft()
        mergeDraft({ mobile: '13600000005' })
      },
      draft: { mobile: '13600000005' },
    },
  ])('$name', ({ run, draft }) => {
    run()
    expect(readDraft()).toEqual(draft)
    // The opening quote in `"password` makes the pattern match the JSON keys password and
    // password_confirm, whatever their values.
    expect(allStored()).not.toMatch(/pw-secret|old-pass|new-pass|abc123|4711|"password/)
    // The code is looked for by key because values such as '9' or an empty text could not be told
    // apart in the stored text. The fallback covers the row that leaves no draft.
    expect(Object.keys(JSON.parse(localStorage.getItem(DRAFT_KEY) ?? '{}'))).not.toContain('code')
  })

  it('a storage copy that is not an object reads as no draft', () => {
    // The last two are valid JSON, so catching parse errors alone would not be enough.
    for (const text of ['not json', '[1,2]', '"text"']) {
      localStorage.setItem(DRAFT_KEY, text)
      expect(readDraft()).toBeNull()
    }
  })

  it('a draft can be sent only while the first step’s password is in memory', () => {
    expect(canSubmit(readDraft())).toBe(false)
    localStorage.setItem(DRAFT_KEY, JSON.stringify({ mobile: '13600000006', password: 'stored-is-ignored' }))
    // A password that somehow reached storage does not count: only memory holds the real one.
    expect(readDraft()?.password).toBeUndefined()
    expect(canSubmit(readDraft())).toBe(false)
    mergeDraft({}, { password: 'abc123' })
    expect(canSubmit(readDraft())).toBe(true)
    // The merge also rewrote the stored copy, which drops the password that had been planted
    // there.
    expect(JSON.parse(localStorage.getItem(DRAFT_KEY)!)).toEqual({ mobile: '13600000006' })
  })
})
