// Browsers have no secure enclave; the page's own storage stands in for it.
function store(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('Storage is not available');
  return localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return store().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  store().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  store().removeItem(key);
}
