// The demo page behind the web banner: an operator's campaign page.
export const WINTER_PROMO_PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>冬季感冒用药节</title>
<style>
  body { margin: 0; font-family: -apple-system, 'PingFang SC', 'Noto Sans CJK SC', sans-serif; color: #333; background: #f5f6f8; }
  header { padding: 36px 20px 28px; color: #fff; background: linear-gradient(120deg, #2f6fde, #1c9a5b); }
  h1 { margin: 0 0 8px; font-size: 26px; }
  header p { margin: 0; opacity: .9; font-size: 14px; }
  section { margin: 12px; padding: 16px; border-radius: 12px; background: #fff; }
  h2 { margin: 0 0 10px; font-size: 16px; }
  li { margin: 6px 0; font-size: 14px; line-height: 1.6; }
</style>
</head>
<body>
<header id="top">
  <h1>冬季感冒用药节</h1>
  <p>Kestrune 医药采购 · 活动时间以平台公告为准</p>
</header>
<section>
  <h2>活动内容</h2>
  <ul>
    <li>感冒、止咳、清热类常用药集中备货，品种齐全。</li>
    <li>活动商品在 App 内下单，价格以商品详情页为准。</li>
    <li>满额包邮规则以各店铺设置为准。</li>
  </ul>
</section>
<section>
  <h2>温馨提示</h2>
  <ul>
    <li>处方药须凭医师处方购买和使用。</li>
    <li>如有疑问，请联系您的专属业务员或平台客服。</li>
  </ul>
</section>
</body>
</html>
`
