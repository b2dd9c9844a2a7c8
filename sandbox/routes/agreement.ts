/*
 * Answers the app's request for a setting text, such as the service agreement or the platform
 * rules, with HTML kept in the code. The request names a text by its key, and settingTexts puts
 * the configured website into it.
 */
import type { Hono } from 'hono'
import { buildSettings } from '../../scripts/settings.ts'
import { AGREEMENT } from '../../src/api/paths.ts'
import { invalidToken, ok, refuse, whoIs } from '../envelope'
import type { SandboxOptions, SandboxState } from '../state'

// The server's own texts were written for the sibling product: they name it and its site.
function settingTexts(): Record<string, string> {
  // The settings are built on each call, so for each request and not once when the routes are
  // registered.
  const site = buildSettings(process.env).siblingWebsite
  return {
    s1:
      '<h3>Quessa商家服务协议及声明</h3>' +
      '<p>欢迎您使用Quessa商家端。本协议是您与Quessa平台之间就开通店铺、发布商品和活动、核销及结算等服务所订立的协议。</p>' +
      '<p>您在Quessa开店即表示同意本协议的全部内容。协议全文及更新请访问 <a href="https://' + site + '/agreement">' + site + '</a>。</p>' +
      '<p><b>一、账户</b> 您应使用本人手机号注册，妥善保管验证码，对账户下的一切行为负责。</p>' +
      '<p><b>二、店铺</b> 店铺名称、LOGO 和介绍应真实合法，不得侵犯他人权利。</p>' +
      '<p><b>三、结算</b> 顾客支付的款项在核销后计入店铺收益，您可按平台规则申请提现。</p>',
    s2:
      '<h3>Quessa平台规则</h3>' +
      '<p>为维护Quessa平台的经营秩序，保障商家和顾客的合法权益，制定本规则。</p>' +
      '<p>1、商家发布的商品和活动须真实有效，不得虚假宣传。</p>' +
      '<p>2、顾客出示的券码须当面核销，不得私下交易。</p>' +
      '<p>3、违反规则的店铺，Quessa有权视情节限制功能直至关停店铺。规则详情见 ' + site + '/rules。</p>',
  }
}

export function agreementRoutes(app: Hono, state: SandboxState, opts: SandboxOptions): void {
  void opts
  app.get(AGREEMENT.settingInfo, (c) => {
    const keySign = c.req.query('keySign') ?? ''
    const texts = settingTexts()
    if (!(keySign in texts)) return refuse(c, '没有该设置')
    // the agreement is read before sign-in; everything else asks for a token
    if (keySign !== 's1' && !whoIs(state, c)) return invalidToken(c)
    // Gets here only with a known key. That check comes first, so an unknown key is refused even
    // without a token, while "s2" without one gets the invalid-token answer.
    return ok(c, { keySign, keyValue: texts[keySign] })
  })
}
