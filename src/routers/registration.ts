/** A named registration of services; the name is what a failure reports. */
export type Registration = readonly [name: string, register: () => void];
