// Starts the demo API in the browser. (Contract; the demo implementation fills it in.)
export async function startDemo(): Promise<void> {}
