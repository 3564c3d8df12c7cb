// The profile's state and actions: the load, the counts and moments, follow, favourite,
// the unlock dialog and the enterprise-matchmaker switch. Every toggle ignores taps while
// its request runs: the server flips the state on each call, so a double tap would
// otherwise cancel itself.
import { computed, reactive, ref, shallowRef } from 'vue'

import { showModal, showToast } from '@/platform/ui'
import { fetchUserStats, toggleEnterpriseMatchmaker, toggleUserFavorite, unlockUserProfile, fetchMineStats, fetchUserHome, fetchUserMoments, toggleFollow } from '@/services/api/user'
import { errorMessage } from '@/services/errors'

import {
  deriveView, emptyProfile, PROFILE_MOMENTS, SCENE_MARRIAGE, toAlbumPhotos, toAlbumVideos, toProfileMoments, unlockOutcome,
} from './profile'

import type { UnlockType, UserHome, UserProfile } from '@/services/user/records'
import type { AlbumPhoto, AlbumVideo, ProfileMoment, ProfileSceneName } from './profile'

export interface ProfileState {
  targetUid: string
  profileScene: ProfileSceneName
  loading: boolean
  /** The first answer has arrived. */
  loaded: boolean
  /** The profile never arrived: its load failed. */
  loadFailed: boolean
  locked: boolean
  isSelf: boolean
  showMatchFields: boolean
  viewerHnSys: boolean
  viewerIsMatchmaker: boolean
  contactUnlocked: boolean
  photoCount: number
  videoCount: number
  likeCount: number
  liked: boolean
  followCount: number
  fansCount: number
  unlockCost: number
  vipRemain: number
  canViewDynamicsFlag: boolean
  canViewVideos: boolean
  canSendMessage: boolean
  canViewRelations: boolean
  showUnlockModal: boolean
  selectedUnlockType: UnlockType | null
  unlocking: boolean
  enterpriseToggling: boolean
  followPending: boolean
  favoritePending: boolean
  /** The follow and fan counts are being asked for. */
  countsLoading: boolean
  /** The counts shown are the server's (an answer has arrived); until then they read as unknown. */
  countsKnown: boolean
  /** The last ask for the counts failed. */
  countsFailed: boolean
}

function initialState(): ProfileState {
  return {
    targetUid: '',
    profileScene: 'default',
    loading: false,
    loaded: false,
    loadFailed: false,
    locked: true,
    isSelf: false,
    showMatchFields: false,
    viewerHnSys: false,
    viewerIsMatchmaker: false,
    contactUnlocked: false,
    photoCount: 0,
    videoCount: 0,
    likeCount: 0,
    liked: false,
    followCount: 0,
    fansCount: 0,
    unlockCost: 0,
    vipRemain: 0,
    canViewDynamicsFlag: true,
    canViewVideos: true,
    canSendMessage: true,
    canViewRelations: true,
    showUnlockModal: false,
    selectedUnlockType: null,
    unlocking: false,
    enterpriseToggling: false,
    followPending: false,
    favoritePending: false,
    countsLoading: false,
    countsKnown: false,
    countsFailed: false,
  }
}

function messageOr(err: unknown, fallback: string): string {
  return errorMessage(err) || fallback
}

export function useUserProfile() {
  const state = reactive(initialState())
  const profile = ref<UserProfile>(emptyProfile())
  const dynamics = shallowRef<ProfileMoment[]>([])
  const dynamicsLoaded = ref(false)
  /** The last load of the moments failed; the moments shown (if any) are the earlier ones. */
  const dynamicsFailed = ref(false)
  const photos = shallowRef<AlbumPhoto[]>([])
  const videos = shallowRef<AlbumVideo[]>([])
  // the confirm dialog of the enterprise switch is open
  let enterpriseAsking = false
  let countsSeq = 0

  const isMarriageProfile = computed(() => state.profileScene === SCENE_MARRIAGE)
  const view = computed(() =>
    deriveView({
      marriage: isMarriageProfile.value,
      locked: state.locked,
      isSelf: state.isSelf,
      viewerIsMatchmaker: state.viewerIsMatchmaker,
      viewerHnSys: state.viewerHnSys,
      isMatchmaker: profile.value.isMatchmaker,
      showMatchFields: state.showMatchFields,
      contactUnlocked: state.contactUnlocked,
      canViewDynamics: state.canViewDynamicsFlag,
    }),
  )

  function setTarget(uid: string, scene: ProfileSceneName): void {
    state.targetUid = uid
    state.profileScene = scene
  }

  function applyHome(home: UserHome): void {
    profile.value = home.profile
    state.locked = home.locked
    state.isSelf = home.isSelf
    state.showMatchFields = home.showMatchFields
    state.viewerHnSys = home.viewerHnSys
    state.viewerIsMatchmaker = home.viewerIsMatchmaker
    state.contactUnlocked = home.contactUnlocked
    state.canViewDynamicsFlag = home.canViewDynamics
    state.canViewVideos = home.canViewVideos
    state.canSendMessage = home.canSendMessage
    state.canViewRelations = home.canViewRelations
    state.unlockCost = home.unlockCost
    state.vipRemain = home.vipRemain
    state.liked = home.liked
    if (isMarriageProfile.value) {
      state.photoCount = home.photoCount
      state.videoCount = home.videoCount
      state.likeCount = home.likeCount
      photos.value = toAlbumPhotos(home.photos)
      videos.value = toAlbumVideos(home.videos)
    } else {
      // the social variant never shows the marriage counts or media
      state.photoCount = 0
      state.videoCount = 0
      state.likeCount = 0
      photos.value = []
      videos.value = []
    }
  }

  /** A failure keeps the counts shown and says so: a count of 0 is only ever the server's. */
  async function loadSocialCounts(): Promise<void> {
    // only the latest ask may write: two quick asks must not end on the older count
    const mine = ++countsSeq
    state.countsLoading = true
    try {
      const stats = state.isSelf ? await fetchMineStats() : await fetchUserStats(state.targetUid)
      if (mine !== countsSeq) return
      state.followCount = stats.followCount
      state.fansCount = stats.fansCount
      state.countsKnown = true
      state.countsFailed = false
    } catch {
      if (mine === countsSeq) state.countsFailed = true
    } finally {
      if (mine === countsSeq) state.countsLoading = false
    }
  }

  async function loadDynamics(): Promise<void> {
    if (!state.canViewDynamicsFlag) {
      dynamics.value = []
      dynamicsFailed.value = false
      dynamicsLoaded.value = true
      return
    }
    try {
      const page = await fetchUserMoments(state.targetUid, 1, PROFILE_MOMENTS, state.profileScene)
      dynamics.value = toProfileMoments(page.list)
      dynamicsFailed.value = false
      dynamicsLoaded.value = true
    } catch {
      // the moments shown stay; with none, the failure shows instead of "暂无动态"
      dynamicsFailed.value = true
    }
  }

  async function loadProfile(): Promise<void> {
    if (!state.targetUid) return
    state.loading = true
    try {
      applyHome(await fetchUserHome(state.targetUid, state.profileScene))
      state.loaded = true
      state.loadFailed = false
      if (!isMarriageProfile.value) await loadSocialCounts()
      await loadDynamics()
    } catch (err) {
      if (!state.loaded) state.loadFailed = true
      showToast({ title: messageOr(err, '加载失败'), icon: 'none' })
    } finally {
      state.loading = false
    }
  }

  async function toggleSocialAttention(): Promise<void> {
    if (state.followPending || !state.targetUid) return
    state.followPending = true
    try {
      const { isAttention } = await toggleFollow(state.targetUid)
      profile.value = { ...profile.value, isAttention }
      showToast({ title: isAttention ? '关注成功' : '已取消关注', icon: 'none' })
    } catch (err) {
      showToast({ title: messageOr(err, '操作失败'), icon: 'none' })
      state.followPending = false
      return
    }
    // Only "/user/attention" goes out; the counts stay as they were until the page loads them again.
    state.followPending = false
  }

  function onSocialFollow(): Promise<void> {
    return profile.value.isAttention ? Promise.resolve() : toggleSocialAttention()
  }

  function onSocialUnfollow(): Promise<void> {
    return profile.value.isAttention ? toggleSocialAttention() : Promise.resolve()
  }

  async function toggleFavorite(): Promise<void> {
    if (state.favoritePending || !state.targetUid) return
    state.favoritePending = true
    try {
      const answer = await toggleUserFavorite(state.targetUid)
      state.liked = answer.liked
      if (answer.likeCount >= 0) state.likeCount = answer.likeCount
      showToast({ title: answer.liked ? '已收藏' : '已取消收藏', icon: 'none' })
    } catch (err) {
      showToast({ title: messageOr(err, '操作失败'), icon: 'none' })
    } finally {
      state.favoritePending = false
    }
  }

  async function onToggleEnterpriseMatchmaker(): Promise<void> {
    if (state.enterpriseToggling || enterpriseAsking || !view.value.showEnterpriseMatchmakerBtn) return
    const action = profile.value.isEnterpriseMatchmaker ? '取消企业红娘' : '设为企业红娘'
    enterpriseAsking = true
    let confirmed = false
    try {
      const res = await showModal({ title: action, content: `确定${action}「${profile.value.nickname}」吗？` })
      confirmed = res.confirm
    } catch {
      confirmed = false
    } finally {
      enterpriseAsking = false
    }
    if (!confirmed || state.enterpriseToggling) return
    state.enterpriseToggling = true
    try {
      const answer = await toggleEnterpriseMatchmaker(state.targetUid)
      profile.value = { ...profile.value, mrlu: answer.mrlu, isEnterpriseMatchmaker: answer.isEnterpriseMatchmaker }
      showToast({ title: '操作成功', icon: 'none' })
    } catch (err) {
      showToast({ title: messageOr(err, '操作失败'), icon: 'none' })
    } finally {
      state.enterpriseToggling = false
    }
  }

  function openUnlockModal(): void {
    if (!view.value.canOpenUnlock) return
    state.selectedUnlockType = null
    state.showUnlockModal = true
  }

  function closeUnlockModal(): void {
    if (state.unlocking) return
    state.showUnlockModal = false
    state.selectedUnlockType = null
  }

  function selectUnlockType(type: UnlockType): void {
    if (type === 2 && state.vipRemain <= 0) return
    state.selectedUnlockType = type
  }

  /** One request per confirm: taps while one runs are dropped. */
  async function confirmUnlock(): Promise<void> {
    const type = state.selectedUnlockType
    if (state.unlocking || type === null || !state.showUnlockModal) return
    state.unlocking = true
    let outcome: ReturnType<typeof unlockOutcome>
    try {
      outcome = unlockOutcome(await unlockUserProfile(state.targetUid, type))
    } catch (err) {
      // the dialog stays open with its selection, so the user can try again
      state.unlocking = false
      showToast({ title: messageOr(err, '解锁失败'), icon: 'none' })
      return
    }
    state.unlocking = false
    state.showUnlockModal = false
    state.selectedUnlockType = null
    showToast({ title: outcome.toast, icon: outcome.icon })
    if (outcome.reload) await loadProfile()
  }

  return {
    state,
    profile,
    dynamics,
    dynamicsLoaded,
    dynamicsFailed,
    photos,
    videos,
    isMarriageProfile,
    view,
    setTarget,
    loadProfile,
    loadDynamics,
    loadSocialCounts,
    onSocialFollow,
    onSocialUnfollow,
    toggleFavorite,
    onToggleEnterpriseMatchmaker,
    openUnlockModal,
    closeUnlockModal,
    selectUnlockType,
    confirmUnlock,
  }
}

export type UserProfileModel = ReturnType<typeof useUserProfile>
