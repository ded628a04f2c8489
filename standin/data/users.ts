// Demo accounts. Every password is "123456" unless noted; see the README.
export interface DemoUser {
  user_id: number
  /** The type the sign-in answers: a company category 1-4 for buyers, 0 salesman, "shop_manager". */
  type: number | 'shop_manager'
  mobile: string
  password: string
  company_name: string
  nickname: string
  avatar: string
  /** customer/check_effective status: 1 reviewed, 2 waiting for review, 0 disabled; a salesman waiting for review is 2 too. */
  status: number
  uid?: number
  /** A salesman's employee number for the internal sign-in. */
  job_number?: string
  merchant_id?: number
  invite_code?: string
  /** A buyer's salesman (his user id). */
  salesman_id?: number
}

/** Buyer accounts that exist as salesmen's customers: user id, company category, name, review status. */
const CUSTOMER_ACCOUNTS: [number, number, string, number][] = [
  [1101, 2, '益生大药房', 1],
  [1102, 1, '杏林诊所', 2],
  [1103, 2, '同心药房', 1],
  [1104, 1, '福瑞堂诊所', 1],
  [1105, 3, '康泰连锁药店', 2],
  [1106, 1, '济民诊所', 1],
  [1107, 2, '万家乐大药房', 2],
  [1108, 4, '惠民医药批发有限公司', 1],
  [1109, 1, '长青诊所', 1],
  [1110, 1, '安康诊所', 2],
  [1111, 2, '德仁堂药房', 2],
  [1112, 4, '东方医药批发有限公司', 1],
  [1113, 1, '仁济诊所', 1],
  [1114, 2, '康民药房', 1],
]

export function seedUsers(): DemoUser[] {
  const avatar = '/assets/avatar.svg'
  return [
    { user_id: 1001, type: 1, mobile: '13800000001', password: '123456', company_name: '康宁诊所', nickname: '康宁诊所', avatar, status: 1 },
    { user_id: 1002, type: 2, mobile: '13800000002', password: '123456', company_name: '仁和大药房', nickname: '仁和大药房', avatar, status: 1 },
    { user_id: 1003, type: 3, mobile: '13800000003', password: '123456', company_name: '百信连锁药店', nickname: '百信连锁', avatar, status: 1 },
    { user_id: 1004, type: 4, mobile: '13800000004', password: '123456', company_name: '华东医药批发有限公司', nickname: '华东批发', avatar, status: 1 },
    { user_id: 1005, type: 2, mobile: '13800000005', password: '123456', company_name: '新开张药房', nickname: '新开张药房', avatar, status: 2 },
    { user_id: 1006, type: 1, mobile: '13800000006', password: '123456', company_name: '停业诊所', nickname: '停业诊所', avatar, status: 0 },
    // Customers of the two salesmen (standin/data/salesman.ts holds their company records).
    ...CUSTOMER_ACCOUNTS.map(([user_id, type, company_name, status]) => ({ user_id, type, mobile: '1381000' + user_id, password: '123456', company_name, nickname: company_name, avatar, status })),
    { user_id: 2001, type: 0, mobile: '13900000001', password: '123456', company_name: '', nickname: '王业务', avatar, status: 1, uid: 501, job_number: 'KS1001', invite_code: 'KS1001' },
    { user_id: 2002, type: 0, mobile: '13900000002', password: '123456', company_name: '', nickname: '李主管', avatar, status: 1, uid: 500, job_number: 'KS1000', invite_code: 'KS1000' },
    { user_id: 3001, type: 'shop_manager', mobile: '13700000001', password: '123456', company_name: '青禾医药旗舰店', nickname: '店长', avatar, status: 1, uid: 601, merchant_id: 11 },
  ]
}
