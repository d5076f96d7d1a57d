/** What the Alipay SDK answers to a payment, and its result codes. */

/** The SDK's result codes the app tells apart. */
export const AlipayResultStatus = Object.freeze({
  paid: '9000',
  processing: '8000',
  failed: '4000',
  repeated: '5000',
  cancelled: '6001',
  networkError: '6002',
});

/** The SDK's answer to a payment, as it hands it over: "resultStatus", "memo", "result". */
export type AlipayResult = Readonly<Record<string, unknown>>;

/** The result status as text, whether the SDK wrote it as text or as a number. */
export function resultStatusOf(result: AlipayResult): string {
  const status = result.resultStatus;
  return typeof status === 'string' || typeof status === 'number' ? String(status) : '';
}
