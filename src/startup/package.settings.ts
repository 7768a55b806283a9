// Every value of the shell's package that is ours to choose lives here. The
// signing key store and its password never do: the packaging step reads them
// from the environment (KIVO_KEYSTORE_FILE, KIVO_KEYSTORE_PASSWORD).

/** The app's web site; the privacy prompt links to its two pages. */
export const website = {
  origin: 'https://kivo.example',
  agreementPath: '/agreement.html',
  privacyPath: '/privacy.html',
}

export const packageSettings = {
  /** The shell's id of the app; names the folder "apps/<appId>/www/". */
  appId: 'ZQ7Y4KX2A',
  description: '面向程序员的面试题库与求职交流社区',
  androidPackageName: 'example.kivo.app',
  advertId: '100000000001',
  /** App id at the one push supplier that asks for one. */
  vivoPushAppId: '100000001',
  website,
  shell: {
    /** Names the shell's section of the package description and its control file. */
    name: 'kivoshell',
    version: '1.9.9.81902',
    // The next three belong to the shell and are never read by the app; a
    // packaging step for a real shell puts in its own.
    signature: 'a2l2by1zaGVsbC1zaWduYXR1cmUtcGxhY2Vob2xkZXIh',
    gv: '3d113f7fb4d83df19d1dccdf0148baf9eb1c442c',
    lia: 'a2l2byBzaGVsbCBjb250cm9sIHBsYWNlaG9sZGVyOyB0aGUgcGFja2FnaW5nIHN0ZXAgZm9yIGEgcmVhbCBzaGVsbCBzdXBwbGllcyBpdHMgb3duIHZhbHVlLiBraXZvIHNo',
  },
}

export type PackageSettings = typeof packageSettings
export type Website = typeof website
