// Seed VINs of the maintenance-report price check. Any other well-formed VIN is bought directly.

/** An agent that sells the report for a VIN, as the agent choice page reads it. */
export interface ReportAgent {
  middleAgentUserId: number;
  name: string;
  /** Yuan, as text. */
  price: string;
  /** Share of its orders that gave a report, in percent. */
  orderSucRate: number;
  /** Minutes until its report is out, on average. */
  brandAvgTime: number;
}

export interface VinQuote {
  /** 0: bought directly on the payment page; otherwise through one of `middleAgentList`. */
  type: number;
  middleAgentList?: ReportAgent[];
}

export const DIRECT_VIN = 'LFV2A21K6G4012345';
export const AGENTS_VIN = 'LSGPC52U6AF102938';
export const NO_AGENTS_VIN = 'LHGCM82633A004352';

export const SERVICE_VINS: Record<string, VinQuote> = {
  [DIRECT_VIN]: { type: 0 },
  [AGENTS_VIN]: {
    type: 1,
    middleAgentList: [
      { middleAgentUserId: 2001, name: '车况通维保查询', price: '29.90', orderSucRate: 98, brandAvgTime: 15 },
      { middleAgentUserId: 2002, name: '安行车史报告', price: '35.00', orderSucRate: 95, brandAvgTime: 30 },
      { middleAgentUserId: 2003, name: '明鉴车况中心', price: '39.90', orderSucRate: 92, brandAvgTime: 45 },
    ],
  },
  [NO_AGENTS_VIN]: { type: 2, middleAgentList: [] },
};
