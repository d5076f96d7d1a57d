/** The translation table. The text is its own key; a key a locale lacks is shown as written. */
export const Lang = {
  // Builds a new table on every access, so changing a returned object does not affect later reads.
  // Keys are case-sensitive: zh_CN has "Home", en_US has "home".
  get keys(): Record<string, Record<string, string>> {
    return {
      zh_CN: {
        'App name': '青禾',
        Home: '首页',
        Friend: '朋友',
        Message: '消息',
        Mine: '我的',
        Choiceness: '精选',
        Cancel: '取消',
        Confirm: '确定',
        Save: '保存',
        Saved: '已保存',
        'Save Failed': '保存失败',
        Restore: '还原',
        'Dark mode': '深色模式',
        'Light mode': '浅色模式',
        'Custom mode': '手动选择',
        'Follow system': '跟随系统',
        'Follow system tips': '开启后，将跟随系统打开或关闭深色模式',
        Enabled: '已开启',
        Setting: '设置',
        'Network connection failure': '网络连接失败！',
        'Pull to refresh': '下拉刷新',
        'Release ready': '释放开始',
        'Refreshing...': '正在刷新',
        Succeeded: '刷新成功',
        'Load Succeeded': '加载成功',
        'No more': '没有更多',
        Failed: '加载失败',
        'Last updated at %T': '最后更新 %T',
        'Pull to load': '上拉加载',
        'Loading...': '正在加载',
        'Press again to exit the app': '再按一次退出应用',
        'Login to find more': '欢迎使用岚桥',
        'Bind mobile phone number': '绑定手机号',
        'No camera found or failed to open camera!': '没有找到相机或未能打开相机!',
      },
      en_US: {
        home: 'Home',
        friend: 'Friends',
        message: 'Message',
        mine: 'Mine',
      },
    };
  },
};

/**
 * Stands in for a whole unknown locale, not for single keys missing from a known one.
 */
export const FALLBACK_LOCALE = 'en_US';
let currentLocale = 'zh_CN';
/**
 * Kept from the last `setLocale`, so `tr` does not rebuild the table on each call.
 */
let table = Lang.keys[currentLocale];

export function setLocale(locale: string): void {
  currentLocale = locale;
  // `setLocale('fr_FR')` selects the en_US table, yet `getLocale` still answers "fr_FR".
  table = Lang.keys[locale] ?? Lang.keys[FALLBACK_LOCALE] ?? {};
}

export function getLocale(): string {
  return currentLocale;
}

/** The key's text in the current locale, or the key itself. */
export function tr(key: string): string {
  // Own keys only: a plain index with "toString" would return an inherited function instead of
  // text.
  return Object.hasOwn(table, key) ? table[key] : key;
}
