/**
 * Shared actions: geographic data, phone calls, the agreement and customer-service pages,
 * picture upload and sharing.
 */
import { defineStore } from 'pinia'
import { config, h5Url } from '@/config'
import { NEVER, plainHttp } from '@/core/http'
import { wechat } from '@/platform/adapters'
import { makePhoneCall } from '@/platform/device'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
// the gate's push, so that a login asked for here ends back on the page that asked
import { navigateTo as gatedPush } from '@/core/navigation'
import { tryNavigate } from '@/platform/errors'
import { uploadPicture, type UploadAnswer } from './upload'

/** A node of the region tree: province, city, district. */
export interface RegionNode {
  /**
   * May be a number or a string, so convert both sides before comparing ids with `===`.
   */
  ext_id: number | string
  ext_name: string
  childs: RegionNode[]
}

export interface AppShareCard {
  img: string
  title: string
  path: string
}

/** A plain JSON GET of the API host (kept for the run by the unsigned client); a failed fetch never settles for the caller. */
function plainGet<T>(path: string, params?: Record<string, string | number>): Promise<T> {
  // After a failure neither `then` nor `catch` of the caller runs and an `await` stays pending, so
  // a loading state that is cleared only afterwards would stay on.
  return plainHttp()
    .getJson<T>(path, params)
    .catch(() => NEVER<T>())
}

export const useCommonStore = defineStore('common', {
  state: () => ({}),
  actions: {
    getMapJson(): Promise<unknown> {
      return plainGet('/geohry/china.json')
    },
    getProvinceJson(id: number | string): Promise<unknown> {
      return plainGet<{ json: unknown }>('/minikvr/public/province-json', { id }).then((b) => b.json)
    },
    getAreaJson(): Promise<RegionNode[]> {
      return plainGet<RegionNode[]>('/geohry/three.json')
    },
    CallPhone(number: string | number | null | undefined): Promise<void> {
      // a record without a number would otherwise leave the button doing nothing
      if (!/[0-9]/.test(String(number ?? ''))) {
        showToast({ title: '暂无联系电话', icon: 'none' })
        return Promise.resolve()
      }
      return makePhoneCall(String(number)).then(
        () => console.log('phone call placed', number),
        (e) => console.log('phone call failed', number, e),
      )
    },
    goLogin(): Promise<boolean> {
      return tryNavigate(gatedPush({ url: '/pages/login/login' }))
    },
    goPrivacyAgree(): Promise<boolean> {
      const url = encodeURIComponent(h5Url('/html/agree1'))
      return tryNavigate(navigateTo({ url: `/pages/web/index?title=${encodeURIComponent('用户隐私协议')}&url=${url}` }))
    },
    goKefu(id: number | string): Promise<boolean> {
      const url = encodeURIComponent(h5Url('/share/adviser?id=' + encodeURIComponent(String(id))))
      return tryNavigate(navigateTo({ url: `/pages/web/index?title=${encodeURIComponent('联系客服')}&url=${url}` }))
    },
    uploadImg(localPath: string | Blob): Promise<UploadAnswer> {
      return uploadPicture(localPath)
    },
    appShare(card: AppShareCard): Promise<void> {
      return wechat
        .share({
          provider: 'weixin',
          scene: 'WXSceneSession',
          type: 5,
          imageUrl: card.img,
          title: card.title,
          miniProgram: { id: config.miniProgramId, path: card.path, type: 0, webUrl: '' },
        })
        .then(
          () => console.log('share sent', card.path),
          (e) => console.log('share failed', e),
        )
    },
  },
})
