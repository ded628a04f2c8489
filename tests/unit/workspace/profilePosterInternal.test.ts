/*
 * Checks the salesman's profile page, the drawing of the invitation poster and the internal
 * material pages. The page tests sign in, open a route, act on the top page and then compare three
 * things: the requests `standin` recorded, the state it stored and the text on screen. Most poster
 * tests open no page but hand the drawing function a recording canvas and a fake device. Toasts,
 * modals and loading titles pile up in shared records during a test, so the latest entry is
 * usually the one read. The image picker and the album are replaced by the tests that need them,
 * before the tap that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { installHarness, standin, toastTitles, modalAnswers, uiRecord, settle, setPageOverride, nav } from '../../harness'
import { setAlbumService, setImagePicker } from '@/platform/media'
import { isLoadingShown } from '@/platform/ui'
import { userById } from '../../../standin/data/state'
import { salesmanDetails } from '../../../standin/data/salesmanProfile'
import { bankText, regionText, sexIndexOf, sexValueOf, switchOn } from '@/components/workspace/profileRules'
import { drawInvitePoster, posterSize } from '@/components/workspace/invitePoster'
import { albumPath } from '@/components/workspace/internalVideo'
import type { CanvasContext } from '@/platform'
import { LEADER, SALESMAN, buttonOf, inTop, openRoute, signInSalesman, tap, topRoute, waitRoute } from '../salesman/helpers'

installHarness()

const stub = (text: string) => defineComponent({ render: () => h('p', text) })

describe('the profile', () => {
  const PAGE = '/pages/my/myinfo-salesman'
  const SEX = 'legacy:Salesman/upSex'
  // Matches the title exactly and gives undefined when the row is not rendered. `valueOf`
  // therefore tells a hidden row (undefined) from a row with an empty value ('').
  const row = (title: string) => inTop('.van-cell').find((c) => c.querySelector('.van-cell__title')?.textContent === title)
  const valueOf = (title: string) => row(title)?.querySelector('.van-cell__value')?.textContent

  it.each([
    [2, 1],
    ['2', 1],
    [1, 0],
    [0, 0],
    [undefined, 0],
  ])('sex %o is choice %o', (sex, index) => {
    // Only 2, as number or text, selects the second choice. Everything else, a missing value
    // included, falls to index 0, so a profile that never loaded also reads as the first choice.
    expect(sexIndexOf(sex)).toBe(index)
  })

  it('maps the switch, the bank card, the region and the sex sent', () => {
    // The test is for the number 1, not for truthiness: '1.0' is on, while `true` and '是' are off.
    expect([0, 1, '1', '1.0', '0', true, null, '是'].map(switchOn)).toEqual([false, true, true, true, false, false, false, false])
    expect([bankText(1), bankText('1'), bankText(0), bankText(undefined)]).toEqual(['已绑定', '已绑定', '未绑定', '未绑定'])
    expect(regionText({ province: '浙江省', city: '杭州市', area: 7 })).toBe('浙江省杭州市7')
    // The inverse of `sexIndexOf` for the two choices: index 0 is sent as 1 and index 1 as 2, so a
    // stored 2 selects index 1 and goes back as 2.
    expect([sexValueOf(0), sexValueOf(1)]).toEqual([1, 2])
  })

  it('shows the profile after the switch; the switch 0 hides the bank-card row, 1 shows it', async () => {
    signInSalesman(SALESMAN, null)
    await openRoute(PAGE)
    expect([valueOf('姓名'), valueOf('性别'), valueOf('注册区域'), valueOf('手机号')]).toEqual(['王业务', '男', '浙江省杭州市上城区', '13900000001'])
    expect(row('我的银行卡')).toBeUndefined()
    // Keeps only the two calls of interest in the order they were recorded, so unrelated requests
    // cannot disturb the comparison. The profile must come second, since it is asked for only
    // after the switch has answered.
    const order = standin.calls.filter((c) => c.key === 'json:miniprogram_switch/getMiniprogramSwitchStatus' || c.key === 'legacy:Salesman/myData2').map((c) => c.key)
    expect(order).toEqual(['json:miniprogram_switch/getMiniprogramSwitchStatus', 'legacy:Salesman/myData2'])
  })

  it('a refused switch leaves the profile unasked', async () => {
    signInSalesman(LEADER, null)
    standin.answer('json:miniprogram_switch/getMiniprogramSwitchStatus', { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await openRoute(PAGE)
    expect(standin.callsTo('legacy:Salesman/myData2')).toHaveLength(0)
    // With no profile the name is blank, the sex falls to the first choice and the card reads as
    // not bound. The bank-card row is still there: only a switch that answered 0 hides it.
    expect([valueOf('姓名'), valueOf('性别'), valueOf('我的银行卡')]).toEqual(['', '男', '未绑定'])
  })

  it('a new sex shows at once and is stored; a refusal or a failure puts the old one back and says why', async () => {
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    expect([valueOf('性别'), valueOf('我的银行卡')]).toEqual(['女', '未绑定'])
    // Takes the choice index, not the value sent: `choose(0)` posts sex '1'. The row has to be
    // tapped each time, because that opens the sheet holding the choices.
    const choose = async (i: number) => {
      await tap(row('性别'))
      await tap(document.querySelector(`.profile__sex [data-sex="${i}"]`))
    }
    await choose(0)
    expect(standin.callsTo(SEX).map((c) => c.fields)).toEqual([{ sex: '1', user_id: '2002' }])
    expect(valueOf('性别')).toBe('男')
    // Looks into the state behind `standin` as well, since the screen changes before the answer
    // arrives and would not prove that the value was stored.
    expect(salesmanDetails(standin.state, 2002)!.sex).toBe(1)

    // Two ways to fail are covered: a refusal in the body with code 400, and an HTTP 500 below.
    // Both must undo the choice already shown and pass on the message.
    standin.answer(SEX, { body: { code: 400, message: '资料审核中，暂不可修改', data: {} }, times: 1 })
    await choose(1)
    expect(toastTitles().at(-1)).toBe('资料审核中，暂不可修改')
    expect(valueOf('性别')).toBe('男')
    standin.answer(SEX, { status: 500, body: { code: 500, message: '服务繁忙' }, times: 1 })
    await choose(1)
    expect(toastTitles().at(-1)).toBe('服务繁忙')
    expect(valueOf('性别')).toBe('男')
    // The same choice again sends nothing.
    await choose(0)
    // One accepted and two failed changes make three. The fourth choice equals the value on
    // display, so it adds no request; that also shows the rollback restored the compared value,
    // not just the label.
    expect(standin.callsTo(SEX)).toHaveLength(3)
    expect(salesmanDetails(standin.state, 2002)!.sex).toBe(1)
  })

  it('the avatar: a cancelled consent uploads nothing; a saved one persists; a refused one puts the old picture back', async () => {
    setImagePicker(() => Promise.resolve([new File([new Uint8Array([137, 80, 78, 71])], 'me.png', { type: 'image/png' })]))
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    const img = () => inTop('.profile__avatar')[0].getAttribute('src')
    const before = img()
    // The answer to the consent dialog is queued before the tap that opens it. It serves that one
    // dialog; the later taps queue nothing and go through as confirmed.
    modalAnswers.push(false)
    await tap(inTop('.profile__avatar')[0])
    expect(uiRecord.modals.at(-1)?.content).toBe('需要访问您的相册或者相机上传个性头像，是否上传？')
    // The upload token is the first thing an upload would need, so its absence shows that refusing
    // consent stops the work before any request for it.
    expect(standin.callsTo('rest:GET oss/token')).toHaveLength(0)
    await tap(inTop('.profile__avatar')[0])
    // The upload takes several asynchronous steps after the tap, so the test polls for the final
    // save call and then settles, letting the page take in the answer before the picture is read.
    await vi.waitFor(() => expect(standin.callsTo('legacy:salesman/edit_avatar2')).toHaveLength(1))
    await settle()
    const saved = standin.callsTo('legacy:salesman/edit_avatar2')[0].fields
    expect(Object.keys(saved)).toEqual(['user_id', 'avatar'])
    expect(img()).toBe(saved.avatar)
    expect(userById(standin.state, 2002)!.avatar).toBe(saved.avatar)
    expect(img()).not.toBe(before)
    standin.answer('legacy:salesman/edit_avatar2', { body: { code: 400, message: '图片违规', data: {} } })
    await tap(inTop('.profile__avatar')[0])
    await vi.waitFor(() => expect(standin.callsTo('legacy:salesman/edit_avatar2')).toHaveLength(2))
    await settle()
    // The rollback goes to the last saved picture, not to the one the page opened with:
    // `saved.avatar` was shown when the second upload began.
    expect(img()).toBe(saved.avatar)
    expect(toastTitles().at(-1)).toBe('头像保存失败：图片违规')
  })

  it('the phone row opens the phone page with the shown number', async () => {
    setPageOverride('pages/my/edit-phone', stub('phone'))
    signInSalesman(LEADER, null)
    await openRoute(PAGE)
    await tap(row('手机号'))
    await waitRoute('pages/my/edit-phone')
    expect(nav.stack.at(-1)?.ctx.query).toEqual({ mobile: '13900000002' })
  })
})

/** A canvas context that records what is drawn, flushed or not. */
function recordingContext() {
  const calls: [string, ...unknown[]][] = []
  const ctx: CanvasContext = {
    // `push` returns the new length; `void` discards it so that each method returns nothing. Every
    // call is stored as its name followed by its arguments, in drawing order.
    setFillStyle: (c) => void calls.push(['fillStyle', c]),
    fillRect: (...a) => void calls.push(['fillRect', ...a]),
    drawImage: (...a) => void calls.push(['drawImage', ...a]),
    setFontSize: (s) => void calls.push(['fontSize', s]),
    setTextAlign: (a) => void calls.push(['textAlign', a]),
    fillText: (...a) => void calls.push(['fillText', ...a]),
    draw: vi.fn(() => Promise.resolve()),
  }
  return { ctx, calls }
}

describe('the invitation poster', () => {
  // Fakes the two device calls the drawing needs. `blob:bg` is the path of the downloaded
  // background, so `getImageInfo` uses it to tell the background from the invite code. A 404
  // resolves with that status while `bgFails` rejects, which makes them two separate failure
  // paths.
  const device = (o: { status?: number; qrFails?: boolean; bgFails?: boolean } = {}) => ({
    downloadFile: vi.fn(async () => {
      if (o.bgFails) throw new Error('offline')
      return { statusCode: o.status ?? 200, tempFilePath: 'blob:bg' }
    }),
    getImageInfo: vi.fn(async (src: string) => {
      if (src !== 'blob:bg' && o.qrFails) throw new Error('no picture')
      return src === 'blob:bg' ? { width: 750, height: 1058, path: src } : { width: 300, height: 300, path: src }
    }),
  })
  const run = (d: ReturnType<typeof device>, inviteCode = 'KS1000', inviteImg = '/assets/qr/2002.svg') => {
    const r = recordingContext()
    const size = posterSize(375)
    // Returned without awaiting, so a test can hold the context and the record and decide itself
    // when to wait for the result.
    const done = drawInvitePoster(r.ctx, d, { ...size, inviteCode, inviteImg, background: '/assets/popularization_pic_bg.png' })
    return { ...r, size, done }
  }

  it('is 375 × 529 on a 375 px screen: background to the width, the code 121 × 121 at (127, 210), the texts centred at their heights', async () => {
    const { ctx, calls, size, done } = run(device())
    expect(size).toEqual({ width: 375, height: 529 })
    expect(await done).toBe(true)
    // The background of 750 × 1058 scaled to a width of 375 gives 1058 × 375 / 750 = 529. The code
    // is centred: 127 + 121 / 2 = 187.5, half of the width and the same x the texts use.
    expect(calls.filter((c) => c[0] === 'drawImage')).toEqual([
      ['drawImage', 'blob:bg', 0, 0, 375, 529],
      ['drawImage', '/assets/qr/2002.svg', 127, 210, 121, 121],
    ])
    expect(calls.filter((c) => c[0] === 'fillText').map((c) => [c[1], c[2], c[3]])).toEqual([
      ['KestruneAPP', 187.5, 50],
      [expect.any(String), 187.5, 80],
      ['我的邀请码', 187.5, 140],
      ['KS1000', 187.5, 180],
      ['扫描二维码下载KestruneAPP', 187.5, 360],
    ])
    // The white fill has to come first, because whatever is drawn later covers what lies beneath
    // it.
    expect(calls[0]).toEqual(['fillStyle', '#ffffff'])
    expect(ctx.draw).toHaveBeenCalledWith(true)
  })

  it.each([
    ['the background answers 404', { status: 404 }],
    ['the background cannot be downloaded', { bgFails: true }],
    ['the code cannot be read', { qrFails: true }],
  ])('nothing is flushed when %s', async (_, o) => {
    const { ctx, calls, done } = run(device(o))
    expect(await done).toBe(false)
    expect(ctx.draw).not.toHaveBeenCalled()
    // Even when only the invite code fails, the background has not been drawn. Both pictures must
    // therefore be resolved before the first drawing of either, and the failure comes back as
    // `false`, not as a rejection.
    expect(calls.some((c) => c[0] === 'drawImage')).toBe(false)
  })

  it('an invite code with HTML or of 60 characters is drawn as it is, centred', async () => {
    for (const code of ['<b>KS</b><img src=x onerror=alert(1)>', 'K'.repeat(60)]) {
      const { calls, done } = run(device(), code)
      await done
      // `fillText` paints characters and parses no markup, so the tags appear as text. The line is
      // found by its height, 180, and a code of 60 characters is neither cut nor moved.
      expect(calls.find((c) => c[0] === 'fillText' && c[3] === 180)).toEqual(['fillText', code, 187.5, 180])
    }
  })

  it('a wider screen scales the poster, the code keeps its place and size', () => {
    // The height follows the background's proportion in whole pixels: 1058 / 750 × 390 = 550.16
    // becomes 550, and × 414 = 584.02 becomes 584.
    expect(posterSize(390)).toEqual({ width: 390, height: 550 })
    expect(posterSize(414)).toEqual({ width: 414, height: 584 })
  })

  it('"保存图片" before any export fails with "保存失败，稍后再试"', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/pages/my/haibao?invite_code=KS1000')
    await tap(buttonOf('保存图片'))
    expect(uiRecord.toasts.at(-1)).toMatchObject({ title: '保存失败，稍后再试', icon: 'none', duration: 2000 })
  })
})

describe('the internal material', () => {
  const INDEX = '/subThree/internal_communication/index'
  const CHECK = 'json:salesman_agency/checkBindSelfProductsLine'
  const CATES = 'rest:GET internal_communication/article_cate'
  // Two tests here replace the home page with a stub. Taking it off after each test keeps the stub
  // from reaching tests that open the real one.
  afterEach(() => setPageOverride('pages/index/index', null))

  it.each([
    ['a buyer', '13800000001', 0],
    ['a salesman without a product line of his own', SALESMAN, 1],
  ])('%s is sent home before anything is asked', async (_, mobile, checks) => {
    setPageOverride('pages/index/index', stub('home'))
    signInSalesman(mobile, null)
    // The page sends the visitor away while it is still opening, so a rejection from `openRoute`
    // is tolerated. What decides the test is the arrival at the home route on the next line.
    await openRoute(INDEX).catch(() => {})
    await waitRoute('pages/index/index')
    // The buyer is turned away without the product-line check being asked at all; the salesman is
    // asked about once and then turned away.
    expect(standin.callsTo(CHECK)).toHaveLength(checks)
    expect(standin.callsTo(CATES)).toHaveLength(0)
  })

  it('a failed check sends him home too; the detail checks as well', async () => {
    setPageOverride('pages/index/index', stub('home'))
    signInSalesman(LEADER, null)
    standin.answer(CHECK, { status: 500, body: { msg: '服务繁忙', data: null }, times: 1 })
    await openRoute(INDEX).catch(() => {})
    await waitRoute('pages/index/index')
    expect(standin.callsTo(CATES)).toHaveLength(0)
    // Here the check succeeds but answers 0, which sends him home just like the failed check
    // above. The detail page must run the check itself, since it can be opened by its own address.
    standin.answer(CHECK, { body: { data: 0, msg: 'ok' }, times: 1 })
    await openRoute('/subThree/internal_communication/detail?id=9301&title=x').catch(() => {})
    await waitRoute('pages/index/index')
    expect(standin.callsTo('rest:GET internal_communication/article/:id')).toHaveLength(0)
  })

  it('opens on the category of the query; ten articles keep "上拉加载更多", the next page ends them', async () => {
    signInSalesman(LEADER, null)
    await openRoute(INDEX + '?id=33')
    const tabs = inTop('.van-tab')
    expect(tabs.map((t) => t.textContent?.trim())).toEqual(['产品知识', '销售话术', '培训视频'])
    expect(tabs[2].classList.contains('van-tab--active')).toBe(true)
    const asked = () => standin.callsTo('rest:GET internal_communication/article').map((c) => c.fields)
    // Only the category named in the query is loaded on opening. The others wait until their tab
    // is tapped, as the request for category 31 shows afterwards.
    expect(asked()).toEqual([{ cate_id: '33', page_offset: '0', page_size: '10', identity: '2' }])
    await tap(tabs[0])
    expect(inTop('.article-tabs__row').length).toBeGreaterThanOrEqual(10)
    expect(asked().at(-1)).toEqual({ cate_id: '31', page_offset: '0', page_size: '10', identity: '2' })
    // Ten short rows leave the list unscrollable: a wheel turned down still asks the next page, one turned up nothing.
    const area = inTop('.van-swipe-item')[0].querySelector('.scroll-area')!
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: -120, bubbles: true }))
    await settle()
    // The two calls are the first pages of categories 33 and 31, so the upward turn added nothing.
    // The downward one then asks for offset 10, the number of rows held.
    expect(asked()).toHaveLength(2)
    area.dispatchEvent(new WheelEvent('wheel', { deltaY: 120, bubbles: true }))
    await settle()
    expect(asked().at(-1)).toEqual({ cate_id: '31', page_offset: '10', page_size: '10', identity: '2' })
    expect(inTop('.van-swipe-item')[0].querySelector('.load-more')?.textContent).toBe('没有更多了')
  })

  it('an article shows its title, its video with "下载视频" and its text without the script; one without video shows neither', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subThree/internal_communication/detail?id=9301&title=' + encodeURIComponent('<b>培训</b>'))
    // The title arrives URL-encoded and must read back with its tags as plain characters. Had it
    // been inserted as HTML, `textContent` would hold only the word between them.
    expect(document.querySelector(`section.k-page[data-route="${topRoute()}"] .k-bar__title`)?.textContent).toBe('<b>培训</b>')
    expect(inTop<HTMLVideoElement>('video')[0].getAttribute('src')).toBe('/assets/video/internal-9301.webm')
    // The cleaning itself is tested where DOMPurify has a whole DOM (jsdom and Chromium).
    expect(inTop('.article-body')[0].textContent).toContain('观看视频后完成课后练习')
    expect(buttonOf('下载视频')).toBeTruthy()
    // The play mark in the middle stands while the clip does not play.
    const clip = inTop<HTMLVideoElement>('video')[0]
    const mark = () => inTop('.internal-detail__play')
    expect(mark()).toHaveLength(1)
    clip.dispatchEvent(new Event('play'))
    // The event changes state, but Vue updates the DOM later, so each check of the mark has to
    // settle first.
    await settle()
    expect(mark()).toHaveLength(0)
    clip.dispatchEvent(new Event('ended'))
    await settle()
    expect(mark()).toHaveLength(1)

    await openRoute('/subThree/internal_communication/detail?id=9302&title=讲义')
    expect(inTop('video')).toHaveLength(0)
    // The search is limited to the detail of the top page, so a button belonging to the article
    // opened before it cannot be found by mistake.
    expect(buttonOf('下载视频', inTop('.internal-detail')[0])).toBeUndefined()
    expect(inTop('.article-body')[0].textContent).toContain('客户分级管理')
  })

  it('"下载视频" says "保存成功" only once the album took the file; failures say why; the overlay closes every way', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subThree/internal_communication/detail?id=9301&title=x')
    // The album takes the file only when the test lets it.
    let accept: () => void = () => {}
    const saved: string[] = []
    setAlbumService({
      saveImage: () => Promise.reject(new Error('unused')),
      // The promise stays pending until the test calls `accept`, which records the name and
      // resolves it. Until `saveVideo` has run, `accept` is still the empty function and calling
      // it would do nothing.
      saveVideo: (_path, name) => new Promise((resolve) => (accept = () => (saved.push(name), resolve()))),
    })
    await tap(buttonOf('下载视频'))
    await vi.waitFor(() => expect(uiRecord.loading.at(-1)).toBe('下载中...'))
    // Gives an early success message the chance to appear before its absence is checked. The album
    // has not accepted the file yet, so at this point none may be shown.
    await settle()
    expect(toastTitles()).not.toContain('保存成功，请到相册查看')
    accept()
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('保存成功，请到相册查看'))
    // The name handed to the album is the last segment of the video's address.
    expect(saved).toEqual(['internal-9301.webm'])
    expect(isLoadingShown()).toBe(false)

    // Now the download works but the album refuses. The reason is appended to the message, and the
    // loading overlay must close on this path too.
    setAlbumService({ saveImage: () => Promise.reject(new Error('unused')), saveVideo: () => Promise.reject(new Error('相册已满')) })
    await tap(buttonOf('下载视频'))
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('保存到相册失败：相册已满'))
    expect(isLoadingShown()).toBe(false)
    // Removes the `_tmp` folder from the path and nothing else; `v_tmp`, which merely contains the
    // same letters, stays.
    expect(albumPath('/data/_tmp/v_tmp/1.mp4')).toBe('/data/v_tmp/1.mp4')
  })

  it('a video that cannot be downloaded says so and closes the overlay', async () => {
    signInSalesman(LEADER, null)
    await openRoute('/subThree/internal_communication/detail?id=9301&title=x')
    ;(standin.state.slices.files as Map<string, unknown>).clear()
    // The stored files were emptied only after the page had opened, so the article loads normally
    // and just the download fails. This message differs from the album's, and the overlay must
    // again be closed.
    await tap(buttonOf('下载视频'))
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('视频下载失败，请稍后重试'))
    expect(isLoadingShown()).toBe(false)
  })
})
