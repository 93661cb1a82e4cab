/** A trademark's status is red unless it reads exactly "注册中". */
export const tradeStatusIsAlert = (status: unknown): boolean => String(status ?? '') !== '注册中'
