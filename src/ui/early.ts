// What must run before the router starts: nothing on the phone.
export {};
