// The company that operates the Velto app, as the legal pages name it. This is the only place the
// operator's details are written; the build puts them into the pages (`{{field}}`), together with
// the customer-service hotline from the settings (`{{hotline}}`).
// Replace the values with the operator's registered details before release.

export interface Operator {
  /** Registered company name. */
  company: string;
  /** Short name used inside the texts ("我们"). */
  shortName: string;
  /** Registered address. */
  address: string;
  /** Address for personal-information requests. */
  privacyEmail: string;
  /** Address for intellectual-property complaints. */
  complaintEmail: string;
  /** Post code of the registered address. */
  postCode: string;
}

export const operator: Readonly<Operator> = Object.freeze({
  company: '上海维途汽车科技服务有限公司',
  shortName: '维途汽车',
  address: '上海市嘉定区安亭镇墨玉南路1018号12层',
  privacyEmail: 'privacy@velto-auto.com',
  complaintEmail: 'legal@velto-auto.com',
  postCode: '201805',
});
