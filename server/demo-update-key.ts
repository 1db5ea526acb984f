// The demo school's signing key for update packages. It signs only the demo
// school's own packages and is used by the demo server and the tests; its public
// half stands in .env.demo (the demo and e2e builds). Real releases are signed
// with a key that never enters the repository (scripts/sign-package.mjs keygen).

export const DEMO_UPDATE_PRIVATE_KEY = `-----BEGIN PRIVATE KEY-----
MIGHAgEAMBMGByqGSM49AgEGCCqGSM49AwEHBG0wawIBAQQgd0R94SUaUmT9WE3v
ALjSF1paW8RtRXxc+TFCQj6kzEShRANCAASKbBYU2OScUGL3itaCz4xnthPy2qDN
g9vOCvq5ghooZplaMC6u+EWnNfW1TNAiKaNAvdS4DQm6uDf282JkGRnU
-----END PRIVATE KEY-----
`

export const DEMO_UPDATE_PUBLIC_KEY = `-----BEGIN PUBLIC KEY-----
MFkwEwYHKoZIzj0CAQYIKoZIzj0DAQcDQgAEimwWFNjknFBi94rWgs+MZ7YT8tqg
zYPbzgr6uYIaKGaZWjAurvhFpzX1tUzQIimjQL3UuA0Jurg39vNiZBkZ1A==
-----END PUBLIC KEY-----
`
