// The names pages use for each other: every page's path, the short window and frame names, and the
// frame groups. Each page path is written here once; code names a page as `PAGE.<folder>.<file>`
// (the page src/html/orderCenter/orderCenter_orderCentre_top.{html,ts} is
// `PAGE.orderCenter.orderCenter_orderCentre_top`). A page added or removed in src/html without its
// line here fails names.test.ts. These are the names the host knows windows and frames by, so they
// stay exactly as they are; the types only make a misspelt one fail to compile.

export const PAGE = {
  chatCenter: {
    auth_header: 'html/chatCenter/auth_header',
    auth_header_c: 'html/chatCenter/auth_header_c',
    dispatch: 'html/chatCenter/dispatch',
    dispatch_settings: 'html/chatCenter/dispatch_settings',
    dispatch_top: 'html/chatCenter/dispatch_top',
    list_msg_frm2: 'html/chatCenter/list_msg_frm2',
    offi_order_frm: 'html/chatCenter/offi_order_frm',
    offi_order_win: 'html/chatCenter/offi_order_win',
    offi_ordered_frm: 'html/chatCenter/offi_ordered_frm',
    offi_ordered_win: 'html/chatCenter/offi_ordered_win',
    offilist_frm: 'html/chatCenter/offilist_frm',
    offilist_win: 'html/chatCenter/offilist_win',
    orderlist_frm: 'html/chatCenter/orderlist_frm',
    orderlist_win: 'html/chatCenter/orderlist_win',
    syslist_frm: 'html/chatCenter/syslist_frm',
    syslist_win: 'html/chatCenter/syslist_win',
  },
  chatRoom: {
    chatRoom_balance_accounts: 'html/chatRoom/chatRoom_balance_accounts',
    chatRoom_earning_presentation: 'html/chatRoom/chatRoom_earning_presentation',
    chatRoom_earning_top: 'html/chatRoom/chatRoom_earning_top',
    chat_room: 'html/chatRoom/chat_room',
    contribute_list: 'html/chatRoom/contribute_list',
    contribute_list_top: 'html/chatRoom/contribute_list_top',
    glamour_list: 'html/chatRoom/glamour_list',
    glamour_list_top: 'html/chatRoom/glamour_list_top',
    income_lumobei: 'html/chatRoom/income_lumobei',
    income_lumobei_top: 'html/chatRoom/income_lumobei_top',
    room_password: 'html/chatRoom/room_password',
    specification: 'html/chatRoom/specification',
    suspension: 'html/chatRoom/suspension',
  },
  common: {
    PrivacyPolicy: 'html/common/PrivacyPolicy',
    agreement_top: 'html/common/agreement_top',
    agreementd: 'html/common/agreementd',
    appUpdate: 'html/common/appUpdate',
    common_top: 'html/common/common_top',
    custom_service: 'html/common/custom_service',
    custom_service_blank: 'html/common/custom_service_blank',
    playAgreement: 'html/common/playAgreement',
    redPacket: 'html/common/redPacket',
    sharebox: 'html/common/sharebox',
  },
  loginRegister: {
    binding_phone: 'html/loginRegister/binding_phone',
    choose_game: 'html/loginRegister/choose_game',
    choose_sex: 'html/loginRegister/choose_sex',
    code_key: 'html/loginRegister/code_key',
    homepage_protocol: 'html/loginRegister/homepage_protocol',
    quick_login: 'html/loginRegister/quick_login',
  },
  mainIndex: {
    game_activity: 'html/mainIndex/game_activity',
    game_activity_top: 'html/mainIndex/game_activity_top',
    game_class: 'html/mainIndex/game_class',
    game_class_boy: 'html/mainIndex/game_class_boy',
    game_class_girl: 'html/mainIndex/game_class_girl',
    game_class_pop: 'html/mainIndex/game_class_pop',
    game_class_top: 'html/mainIndex/game_class_top',
    main_index: 'html/mainIndex/main_index',
    more_game: 'html/mainIndex/more_game',
    more_game_top: 'html/mainIndex/more_game_top',
    user_search: 'html/mainIndex/user_search',
    user_search_top: 'html/mainIndex/user_search_top',
  },
  manitoHomepage: {
    manito_homepage: 'html/manitoHomepage/manito_homepage',
    manito_homepage_top: 'html/manitoHomepage/manito_homepage_top',
    order_from: 'html/manitoHomepage/order_from',
    order_from_top: 'html/manitoHomepage/order_from_top',
    paySuccess: 'html/manitoHomepage/paySuccess',
  },
  module: {
    ipa: 'html/module/ipa',
    kivoRepay: 'html/module/kivoRepay',
    umModuleTest: 'html/module/umModuleTest',
  },
  myWallet: {
    agreement: 'html/myWallet/agreement',
    auth_header: 'html/myWallet/auth_header',
    auth_layout: 'html/myWallet/auth_layout',
    myWallet_IdCard: 'html/myWallet/myWallet_IdCard',
    myWallet_amendPass: 'html/myWallet/myWallet_amendPass',
    myWallet_amendPassThree: 'html/myWallet/myWallet_amendPassThree',
    myWallet_amendPassTwo: 'html/myWallet/myWallet_amendPassTwo',
    myWallet_auditFail: 'html/myWallet/myWallet_auditFail',
    myWallet_bio_assay: 'html/myWallet/myWallet_bio_assay',
    myWallet_cipherManage: 'html/myWallet/myWallet_cipherManage',
    myWallet_creditAudit: 'html/myWallet/myWallet_creditAudit',
    myWallet_findPass: 'html/myWallet/myWallet_findPass',
    myWallet_findPassThree: 'html/myWallet/myWallet_findPassThree',
    myWallet_findPassTwo: 'html/myWallet/myWallet_findPassTwo',
    myWallet_getCredits: 'html/myWallet/myWallet_getCredits',
    myWallet_historyBill: 'html/myWallet/myWallet_historyBill',
    myWallet_mineBill: 'html/myWallet/myWallet_mineBill',
    myWallet_operatorCertification: 'html/myWallet/myWallet_operatorCertification',
    myWallet_operatorFail: 'html/myWallet/myWallet_operatorFail',
    myWallet_operatorSuccess: 'html/myWallet/myWallet_operatorSuccess',
    myWallet_passManage: 'html/myWallet/myWallet_passManage',
    myWallet_playIndex: 'html/myWallet/myWallet_playIndex',
    myWallet_riskDetection: 'html/myWallet/myWallet_riskDetection',
    myWallet_setPayAgain: 'html/myWallet/myWallet_setPayAgain',
    myWallet_setPayPass: 'html/myWallet/myWallet_setPayPass',
    myWallet_waitMonitoring: 'html/myWallet/myWallet_waitMonitoring',
  },
  orderCenter: {
    orderCenter_appeal: 'html/orderCenter/orderCenter_appeal',
    orderCenter_cancelOrder: 'html/orderCenter/orderCenter_cancelOrder',
    orderCenter_evaluate: 'html/orderCenter/orderCenter_evaluate',
    orderCenter_manito: 'html/orderCenter/orderCenter_manito',
    orderCenter_manito_cancelOrder: 'html/orderCenter/orderCenter_manito_cancelOrder',
    orderCenter_manito_particulars: 'html/orderCenter/orderCenter_manito_particulars',
    orderCenter_manito_particulars_top: 'html/orderCenter/orderCenter_manito_particulars_top',
    orderCenter_manito_top: 'html/orderCenter/orderCenter_manito_top',
    orderCenter_orderCentre: 'html/orderCenter/orderCenter_orderCentre',
    orderCenter_orderCentre_top: 'html/orderCenter/orderCenter_orderCentre_top',
    orderCenter_particulars: 'html/orderCenter/orderCenter_particulars',
    orderCenter_particulars_top: 'html/orderCenter/orderCenter_particulars_top',
    orderCenter_refundReason: 'html/orderCenter/orderCenter_refundReason',
    orderCenter_reimburse: 'html/orderCenter/orderCenter_reimburse',
  },
  personalCenter: {
    VipList: 'html/personalCenter/VipList',
    common_problem: 'html/personalCenter/common_problem',
    common_problem_top: 'html/personalCenter/common_problem_top',
    user_center: 'html/personalCenter/user_center',
    user_manito_homepage: 'html/personalCenter/user_manito_homepage',
    TobeManito: {
      account_number: 'html/personalCenter/TobeManito/account_number',
      balance_accounts: 'html/personalCenter/TobeManito/balance_accounts',
      basic_text: 'html/personalCenter/TobeManito/basic_text',
      blacklist_info: 'html/personalCenter/TobeManito/blacklist_info',
      earning_presentation: 'html/personalCenter/TobeManito/earning_presentation',
      earning_presentation_top: 'html/personalCenter/TobeManito/earning_presentation_top',
      identity_authentication: 'html/personalCenter/TobeManito/identity_authentication',
      income_details: 'html/personalCenter/TobeManito/income_details',
      income_details_top: 'html/personalCenter/TobeManito/income_details_top',
      initial_application_basic: 'html/personalCenter/TobeManito/initial_application_basic',
      initial_application_manito: 'html/personalCenter/TobeManito/initial_application_manito',
      initial_application_manito_top: 'html/personalCenter/TobeManito/initial_application_manito_top',
      initial_application_show: 'html/personalCenter/TobeManito/initial_application_show',
      initial_application_skill: 'html/personalCenter/TobeManito/initial_application_skill',
      initial_application_skillEndorsement: 'html/personalCenter/TobeManito/initial_application_skillEndorsement',
      initial_application_skill_success: 'html/personalCenter/TobeManito/initial_application_skill_success',
      initial_application_skill_top: 'html/personalCenter/TobeManito/initial_application_skill_top',
      invite_friends: 'html/personalCenter/TobeManito/invite_friends',
      manito_aptitude: 'html/personalCenter/TobeManito/manito_aptitude',
      message_notification: 'html/personalCenter/TobeManito/message_notification',
      money_changer: 'html/personalCenter/TobeManito/money_changer',
      my_wallet: 'html/personalCenter/TobeManito/my_wallet',
      my_wallet_top: 'html/personalCenter/TobeManito/my_wallet_top',
      set_info: 'html/personalCenter/TobeManito/set_info',
      skill_settings: 'html/personalCenter/TobeManito/skill_settings',
      user_about_me: 'html/personalCenter/TobeManito/user_about_me',
      user_initial_application_basic: 'html/personalCenter/TobeManito/user_initial_application_basic',
      value_voucher: 'html/personalCenter/TobeManito/value_voucher',
      value_voucher_top: 'html/personalCenter/TobeManito/value_voucher_top',
    },
  },
  root: {
    root: 'html/root/root',
  },
  welcome: {
    welcome: 'html/welcome/welcome',
  },
} as const;

type Leaves<T> = T extends string ? T : { [K in keyof T]: Leaves<T[K]> }[keyof T];

/** An app page's path, 'html/folder/page'. */
export type PagePath = Leaves<typeof PAGE>;

/** An outside web address, shown without the host. */
export type OutsideAddress = `http://${string}` | `https://${string}`;

/** What a window or frame shows: an app page or an outside address. */
export type PageAddress = PagePath | OutsideAddress;

/** Windows known by a short name rather than their page's path. */
export type ShortWindowName =
  | 'root'
  | 'welcome'
  | 'index'
  | 'agreement'
  | 'auth_layout'
  | 'value_voucher_top'
  | 'myWallet_playIndex'
  | 'myWallet_getCredits'
  | 'myWallet_auditFail'
  | 'myWallet_cipherManage'
  | 'myWallet_setPayPass';

/** A window's name: its page's path, or its short name. */
export type WindowName = PagePath | ShortWindowName;

/** Frames known by a short name rather than their page's path. */
export type ShortFrameName =
  // the root's tabs (frame group mainGroup) and what root lays over them
  | 'main_index'
  | 'chatRoom'
  | 'chatFrame'
  | 'userCenter'
  | 'redPacket'
  | 'appHotUpdate'
  | 'room_password'
  | 'suspension'
  // the game window's lists (frame group game_class)
  | 'game_class_pop'
  | 'game_class_girl'
  | 'game_class_boy'
  // content frames below a header
  | 'manito_homepage'
  | 'dispatch'
  | 'game_class'
  | 'more_game'
  | 'order_from'
  | 'orderCenter_orderCentre'
  | 'orderCenter_manito'
  | 'game_activity'
  | 'user_search'
  | 'agreement'
  // laid over a window
  | 'sharebox'
  | 'specification'
  | 'confirm'
  | 'idFrmProgress'
  | 'custom_service'
  | 'custom-service'
  | 'AuthFrame'
  | 'AuthFrameHeader';

/** A frame's name: its page's path, its short name, or the outside address it shows. */
export type FrameName = PagePath | ShortFrameName | OutsideAddress;

/** The frame groups: root's tabs and the game window's lists. */
export type FrameGroupName = 'mainGroup' | 'game_class';

/**
 * A page path the app was handed while running (a page parameter, a command's argument), which no
 * compiler can check: the host opens it only when it is an app page.
 */
export const handedPage = (path: string): PagePath => path as PagePath;

/**
 * An address the app was handed while running (a server's answer, a page parameter): the host opens
 * it only when it is an app page or an outside http(s) address.
 */
export const handedAddress = (address: string): PageAddress => address as PageAddress;
