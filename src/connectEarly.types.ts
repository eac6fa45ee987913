/** Opens the connection to the API server before the first request needs it, where the platform allows. */
export type ConnectEarly = (baseUrl: string) => void;
