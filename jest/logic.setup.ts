// Logic tests run in node with the real network stack against servers on 127.0.0.1.
export {};
